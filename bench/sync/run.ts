// The synchronisation benchmark: starts the demo back-end in-process, serves
// the page built into bench/sync/dist, opens it in Debian's Chromium and
// prints, per round, the time to build and send the upload of 500 pending
// captures (50 with a photo of about 100 kB), its phases, and the longest
// main-thread task meanwhile. Figures only: no target.
import { fileURLToPath } from 'node:url';
import { launchChromium, pageResult, serveFolder, signedInUser, startDemo } from '../launcher.ts';
import type { SyncBenchResult } from './page.ts';

const demo = await startDemo({ publicHost: '127.0.0.1' });
const page = await serveFolder(fileURLToPath(new URL('./dist/', import.meta.url)));
const userText = await signedInUser(demo, 'bench-device', 'maria.lopez@harvo.com.mx');
const browser = await launchChromium();

try {
  const query = new URLSearchParams({ main: demo.urls.main, user: userText });
  const result = await pageResult<SyncBenchResult>(browser, `http://127.0.0.1:${page.port}/?${query}`, 'syncBenchResult', 600_000);

  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  console.log(`Chromium ${browser.version()}, demo back-end in-process, opfs-sahpool store`);
  console.log(`${result.captures} pending captures, ${result.photos} with a photo of 100 kB (${(result.rounds[0].bodyBytes / 1e6).toFixed(1)} MB of list text)`);
  result.rounds.forEach((r, i) => {
    console.log(`round ${i + 1}${i === 0 ? ' (warm-up)' : ''}: answer ${r.result}`);
    for (const [name, v] of Object.entries(r.phases)) console.log(`  ${name.padEnd(24)} ${ms(v)}`);
    console.log(`  ${'build and send'.padEnd(24)} ${ms(r.buildAndSend)}`);
    console.log(`  ${'total'.padEnd(24)} ${ms(r.total)}`);
    console.log(`  ${'longest main-thread task'.padEnd(24)} ${ms(r.longestTask)} (in "${r.longestIn}"; ${r.longTasks} over 50 ms)`);
  });
  const rest = result.rounds.length > 1 ? result.rounds.slice(1) : result.rounds;
  const median = (f: (r: (typeof rest)[number]) => number) => [...rest].map(f).sort((a, b) => a - b)[(rest.length - 1) >> 1];
  console.log(`median after the warm-up: build and send ${ms(median((r) => r.buildAndSend))}, total ${ms(median((r) => r.total))}, longest task ${ms(median((r) => r.longestTask))}`);
} finally {
  await browser.close();
  page.close();
  await demo.close();
}
