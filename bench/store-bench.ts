// Builds nothing itself: serves bench/dist (built by `vite build -c
// bench/vite.config.ts`) on 127.0.0.1, opens it in Debian's Chromium and
// prints the figures. Exit code 1 when a target is missed.
import { fileURLToPath } from 'node:url';
import { launchChromium, pageResult, serveFolder } from './launcher.ts';

const server = await serveFolder(fileURLToPath(new URL('./dist/', import.meta.url)));
const browser = await launchChromium();

/**
 * These three shapes repeat the result interfaces of page.ts by hand, so a field renamed there has
 * to be renamed here.
 */
interface Case { table: string; rows: number; replaceMs: number; bareMs: number; ratio: number }
interface Like { text: string; matches: number; firstMs: number; medianMs: number; queryMedianMs: number }
interface Result { cases: Case[]; like: Like[]; error?: string }

/**
 * A miss only sets this flag, so the remaining figures are still printed before the exit code is
 * decided.
 */
let failed = false;
try {
  const result = await pageResult<Result>(browser, `http://127.0.0.1:${server.port}/`, 'benchResult', 300_000);

  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  console.log(`Chromium ${browser.version()}, opfs-sahpool in a module worker`);
  console.log('table                        rows   replace      bare-insert  ratio');
  for (const c of result.cases) {
    console.log(`${c.table.padEnd(26)} ${String(c.rows).padStart(7)} ${ms(c.replaceMs)}  ${ms(c.bareMs)}   ${c.ratio.toFixed(2)}`);
    // Compares the unrounded ratio: exactly 1 passes, while 1.004 fails although it prints as
    // 1.00.
    if (c.ratio > 1) failed = true;
  }
  for (const like of result.like) {
    console.log(`getClient("${like.text}") over 20000 rows: ${like.matches} matches, first ${like.firstMs.toFixed(1)} ms, median of 7 ${like.medianMs.toFixed(1)} ms (query alone ${like.queryMedianMs.toFixed(1)} ms)`);
    // The median decides; a slow first call alone does not fail the run.
    if (like.medianMs > 50) failed = true;
  }
  console.log(failed ? 'Objetivo no alcanzado (ratio ≤ 1.0, LIKE ≤ 50 ms).' : 'Objetivos alcanzados (ratio ≤ 1.0, LIKE ≤ 50 ms).');
} finally {
  // Runs on errors as well, so a page that fails leaves neither the browser nor the server behind.
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
