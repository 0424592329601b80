// The offline download benchmark: starts the demo back-end in-process with
// the large area (1,000 stores, 20,000 master-data rows, 50,000 potential
// rows, 100,000 product rows, 5,000 neighbourhoods, 125 tiles), serves the
// page built into bench/download/dist, opens it in Debian's Chromium and
// prints each phase, the total and the floor. Exit code 1 when the total is
// more than 1.3 times the floor.
import { fileURLToPath } from 'node:url';
import { CEVES } from '../../server/seed/users.ts';
import { launchChromium, pageResult, serveFolder, signedInUser, startDemo } from '../launcher.ts';
import type { DownloadBenchResult, Round } from './page.ts';

const TARGET = 1.3;

const demo = await startDemo({ largeArea: true, publicHost: '127.0.0.1' });
const page = await serveFolder(fileURLToPath(new URL('./dist/', import.meta.url)));
// The signed-in user, as the session check answers it.
const userText = await signedInUser(demo, 'bench-device', 'maria.lopez@harvo.com.mx');

const [norte] = CEVES;
const query = new URLSearchParams({
  main: demo.urls.main,
  tiles: `${demo.urls.tiles}/`,
  user: userText,
  lat: String(norte.latitud),
  lon: String(norte.longitud),
  km: '1',
});

const browser = await launchChromium();

let failed = false;
try {
  const result = await pageResult<DownloadBenchResult>(browser, `http://127.0.0.1:${page.port}/?${query}`, 'downloadBenchResult', 600_000);

  // The median of the rounds after the first (which warms up).
  const median = (rounds: Round[]) => {
    const rest = rounds.length > 1 ? rounds.slice(1) : rounds;
    return [...rest].sort((a, b) => a.total - b.total)[(rest.length - 1) >> 1];
  };
  const app = median(result.app);
  const floor = median(result.floor);
  const ms = (n: number | undefined) => (n === undefined ? '—'.padStart(9) : `${n.toFixed(0).padStart(6)} ms`);
  console.log(`Chromium ${browser.version()}, demo back-end in-process, large area`);
  console.log('stored rows: ' + Object.entries(result.rows).map(([t, n]) => `${t} ${n}`).join(', '));
  console.log(`${'phase'.padEnd(30)} ${'app'.padStart(9)} ${'floor'.padStart(9)}`);
  const names = [...new Set([...Object.keys(app.phases), ...Object.keys(floor.phases)])];
  for (const n of names) console.log(`${n.padEnd(30)} ${ms(app.phases[n])} ${ms(floor.phases[n])}`);
  console.log(`${'total (without the 2 s pause)'.padEnd(30)} ${ms(app.total)} ${ms(floor.total)}`);
  console.log(`rounds: app ${result.app.map((r) => r.total.toFixed(0)).join(' / ')} ms, floor ${result.floor.map((r) => r.total.toFixed(0)).join(' / ')} ms (the first warms up; above: the median of the others)`);
  const ratio = app.total / floor.total;
  failed = ratio > TARGET;
  console.log(`ratio ${ratio.toFixed(2)}: ${failed ? 'objetivo no alcanzado' : 'objetivo alcanzado'} (≤ ${TARGET})`);
} finally {
  await browser.close();
  page.close();
  await demo.close();
}
process.exit(failed ? 1 : 0);
