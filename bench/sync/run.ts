// The synchronisation benchmark: starts the demo back-end in-process, serves
// the page built into bench/sync/dist, opens it in Debian's Chromium and
// prints, per round, the time to build and send the upload of 500 pending
// captures (50 with a photo of about 100 kB), its phases, and the longest
// main-thread task meanwhile, for the app's upload in slices and for the
// same body posted the plain way, in alternate rounds. The longest task is
// read from a trace of the page's main thread (every task, short ones
// too), next to what the page's "longtask" observer saw (50 ms or more);
// a task of the trace may be the longer of the two: it spans all the
// thread did before it took the next task.
// Figures only: no target. SYNC_ROUNDS: rounds of each after the warm-up.
import { fileURLToPath } from 'node:url';
import { launchChromium, serveFolder, signedInUser, startDemo } from '../launcher.ts';
import type { SyncBenchResult, SyncMode, SyncRound } from './page.ts';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread (the thread of the marks)
 *  between the round's two marks, in one round's trace: the "RunTask"
 *  events, the tasks of the DevTools performance panel, which hold the
 *  microtasks run after a task (the work after an `await`) too. */
function tracedLongest(trace: Buffer, { marks: [a, b] }: SyncRound): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const start = events.find((e) => e.name === a);
  const end = events.find((e) => e.name === b);
  if (!start || !end) throw new Error(`The trace lacks the marks ${a}, ${b}`);
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === start.pid && e.tid === start.tid);
  if (!tasks.length) throw new Error('The trace holds no task of the main thread');
  return Math.max(0, ...tasks.filter((e) => e.ts <= end.ts && e.ts + e.dur! >= start.ts).map((e) => e.dur! / 1000));
}

const demo = await startDemo({ publicHost: '127.0.0.1' });
const page = await serveFolder(fileURLToPath(new URL('./dist/', import.meta.url)));
const userText = await signedInUser(demo, 'bench-device', 'maria.lopez@harvo.com.mx');
const browser = await launchChromium();

try {
  const query = new URLSearchParams({ main: demo.urls.main, user: userText, rounds: process.env.SYNC_ROUNDS ?? '6' });
  const tab = await browser.newPage();
  tab.on('console', (m) => {
    if (m.type() === 'error') console.error('[page]', m.text());
  });
  // One trace a round: the fills between rounds would make one trace of
  // all of them too large to read.
  const traces: Buffer[] = [];
  await tab.exposeFunction('syncBenchTrace', async (what: 'start' | 'stop') => {
    if (what === 'start') await browser.startTracing(tab, { categories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    else traces.push(await browser.stopTracing());
  });
  await tab.goto(`http://127.0.0.1:${page.port}/?${query}`);
  await tab.waitForFunction(() => window.syncBenchResult !== undefined, null, { timeout: 900_000 });
  const result = (await tab.evaluate(() => window.syncBenchResult)) as SyncBenchResult;
  if (result.error) throw new Error(result.error);
  const traced = result.rounds.map((r, i) => tracedLongest(traces[i], r));

  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  const label = { slices: 'in slices (the app)', plain: 'one string (plain)' } satisfies Record<SyncMode, string>;
  console.log(`Chromium ${browser.version()}, demo back-end in-process, opfs-sahpool store`);
  console.log(`${result.captures} pending captures, ${result.photos} with a photo of 100 kB (${(result.rounds[0].bodyBytes / 1e6).toFixed(1)} MB of body)`);
  result.rounds.forEach((r, i) => {
    const warm = i < 2 ? ' (warm-up)' : '';
    const same = r.identical === undefined ? '' : `, body and digests identical to the plain ones: ${r.identical ? 'yes' : 'NO'}`;
    console.log(`round ${(i >> 1) + 1}, ${label[r.mode]}${warm}: answer ${r.result}${same}`);
    for (const [name, v] of Object.entries(r.phases)) console.log(`  ${name.padEnd(26)} ${ms(v)}`);
    console.log(`  ${'build and send'.padEnd(26)} ${ms(r.buildAndSend)}`);
    console.log(`  ${'total'.padEnd(26)} ${ms(r.total)}`);
    console.log(`  ${'longest main-thread task'.padEnd(26)} ${ms(traced[i])} (trace); "longtask" observer: ${r.longTasks ? `${r.longTasks} of 50 ms or more, longest ${r.longestTask.toFixed(0)} ms, in "${r.longestIn}"` : 'none of 50 ms or more'}`);
  });

  const after = result.rounds.map((r, i) => ({ r, traced: traced[i] })).slice(2);
  const stats = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return { median: s[(s.length - 1) >> 1], min: s[0], max: s[s.length - 1] };
  };
  const line = (xs: number[]) => {
    const { median, min, max } = stats(xs);
    return `${ms(median)} (${min.toFixed(0)}–${max.toFixed(0)})`;
  };
  console.log(`\nafter the warm-up, ${after.length / 2} rounds each: median (min–max)`);
  console.log(`  ${''.padEnd(22)} ${'build and send'.padStart(20)} ${'total'.padStart(20)} ${'longest task'.padStart(20)}`);
  const medians: Record<string, number> = {};
  for (const mode of ['plain', 'slices'] as const) {
    const of = after.filter((x) => x.r.mode === mode);
    medians[mode] = stats(of.map((x) => x.r.total)).median;
    console.log(`  ${label[mode].padEnd(22)} ${line(of.map((x) => x.r.buildAndSend)).padStart(20)} ${line(of.map((x) => x.r.total)).padStart(20)} ${line(of.map((x) => x.traced)).padStart(20)}`);
  }
  console.log(`  total, slices / plain: ${(medians.slices / medians.plain).toFixed(2)}`);
  const bad = result.rounds.filter((r) => r.identical === false).length;
  console.log(`  bodies in slices identical to the plain ones: ${bad ? `NO (${bad} differ)` : 'all'}`);
} finally {
  await browser.close();
  page.close();
  await demo.close();
}
