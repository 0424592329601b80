// Builds nothing itself: serves bench/dist (built by `vite build -c
// bench/vite.config.ts`) on 127.0.0.1, opens it in Debian's Chromium and
// prints the figures. Exit code 1 when a target is missed.
import { fileURLToPath } from 'node:url';
import { launchChromium, pageResult, serveFolder } from './launcher.ts';

const server = await serveFolder(fileURLToPath(new URL('./dist/', import.meta.url)));
const browser = await launchChromium();

interface Spread { median: number; min: number; max: number }
interface Pair { replace: Spread; floor: Spread; ratio: Spread }
/**
 * `first` holds the rounds printed as "new" and `again` those printed as "refilled"; `bare`, the
 * row-by-row insert, is a single figure per table, shown beside `first`.
 */
interface Case { table: string; rows: number; first: Pair; again: Pair; bare: Spread; bareRatio: Spread }
interface Like { text: string; matches: number; firstMs: number; medianMs: number; queryMedianMs: number }
interface Result { rounds: number; cases: Case[]; like: Like[]; error?: string }

/** Our replace over the engine's json_each floor; the first download's over a row-by-row insert. */
const FLOOR_TARGET = 1.15;
const BARE_TARGET = 1.0;

/**
 * A miss only sets this flag, so the remaining tables and LIKE queries are still measured against
 * their targets and printed.
 */
let failed = false;
try {
  const result = await pageResult<Result>(browser, `http://127.0.0.1:${server.port}/`, 'benchResult', 300_000);

  // Padded to the header's 18 columns: "120 (110–135)" takes 13 and gets 5 spaces. Longer text
  // isn't cut; it pushes the row out of line.
  const ms = (s: Spread) => `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`.padEnd(18);
  const ratio = (s: Spread) => `${s.median.toFixed(2)} (${s.min.toFixed(2)}–${s.max.toFixed(2)})`.padEnd(18);
  console.log(`Chromium ${browser.version()}, opfs-sahpool in module workers; median (range) of ${result.rounds} rounds, in ms`);
  console.log(`${'table'.padEnd(26)} ${'rows'.padStart(6)}  ${'file'.padEnd(9)} ${'replace'.padEnd(18)}${'json_each'.padEnd(18)}${'÷ json_each'.padEnd(18)}${'row by row'.padEnd(18)}÷ row by row`);
  for (const c of result.cases) {
    // `as const` keeps each pair a tuple; without it `label` and `p` would both be typed `string |
    // Pair`.
    for (const [label, p] of [['new', c.first], ['refilled', c.again]] as const) {
      const extra = label === 'new' ? `${ms(c.bare)}${ratio(c.bareRatio)}` : '';
      console.log(`${c.table.padEnd(26)} ${String(c.rows).padStart(6)}  ${label.padEnd(9)} ${ms(p.replace)}${ms(p.floor)}${ratio(p.ratio)}${extra}`);
      // Compares the unrounded median: 1.153 prints as 1.15 and still fails, while exactly 1.15
      // passes.
      if (p.ratio.median > FLOOR_TARGET) failed = true;
    }
    if (c.bareRatio.median > BARE_TARGET) failed = true;
  }
  for (const like of result.like) {
    console.log(`getClient("${like.text}") over 20000 rows: ${like.matches} matches, first ${like.firstMs.toFixed(1)} ms, median of 7 ${like.medianMs.toFixed(1)} ms (query alone ${like.queryMedianMs.toFixed(1)} ms)`);
    // Only the median counts; a slow first query is printed but fails nothing.
    if (like.medianMs > 50) failed = true;
  }
  const targets = `replace ≤ ${FLOOR_TARGET} × json_each, ≤ ${BARE_TARGET} × row by row, LIKE ≤ 50 ms`;
  console.log(failed ? `Objetivo no alcanzado (${targets}).` : `Objetivos alcanzados (${targets}).`);
} finally {
  await browser.close();
  server.close();
}
// Kept after the `finally`, since `process.exit` inside the `try` would end the process before the
// browser and server were closed.
process.exit(failed ? 1 : 0);
