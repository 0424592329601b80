// Runs in headless Chromium against the real worker and opfs-sahpool:
// our replace versus a bare insert of the same rows, and the LIKE search.
import { configureStore, createDriver, DBDatosCtes, DBPotencial, DBProductosPotencialOffline } from '../src/store/index.ts';
import { datosClientesOfflineTable } from '../src/store/tables/datosClientesOffline.ts';
import { potencialCteOfflineTable } from '../src/store/tables/potencialCteOffline.ts';
import { productosPotencialOfflineTable } from '../src/store/tables/productosPotencialOffline.ts';
import type { Table } from '../src/store/table.ts';
import type { Driver } from '../src/store/driver.ts';
import type { BareJob } from './bare.worker.ts';
import { datosClientesRows, potencialRows, productosRows } from './rows.ts';

/**
 * `ratio` is `replaceMs / bareMs`: 300 ms against 400 ms gives 0.75, so anything below 1 beats the
 * bare insert.
 */
export interface BenchCase {
  table: string;
  rows: number;
  replaceMs: number;
  bareMs: number;
  ratio: number;
}

export interface LikeCase {
  text: string;
  matches: number;
  /**
   * The first of the seven timed calls; it also counts towards `medianMs`.
   */
  firstMs: number;
  medianMs: number;
  /** The same query through the driver alone, without decoding the rows. */
  queryMedianMs: number;
}

export interface BenchResult {
  cases: BenchCase[];
  like: LikeCase[];
  error?: string;
}

declare global {
  interface Window {
    benchResult?: BenchResult | { error: string };
  }
}

const bare = new Worker(new URL('./bare.worker.ts', import.meta.url), { type: 'module' });
/**
 * One job at a time: each call overwrites `onmessage`, so a second job posted before the first
 * answers would receive the wrong reply and leave the first promise pending. A reply whose row
 * count differs from the job rejects, so a partial insert never yields a time.
 */
function bareInsert(job: BareJob): Promise<number> {
  return new Promise((resolve, reject) => {
    bare.onmessage = (e: MessageEvent<{ ms: number; count: number } | { error: string }>) => {
      const d = e.data;
      if ('error' in d) reject(new Error(d.error));
      else if (d.count !== job.rows.length) reject(new Error(`bare insert stored ${d.count} rows of ${job.rows.length}`));
      else resolve(d.ms);
    };
    bare.postMessage(job);
  });
}

async function measure<R>(table: Table<R>, records: R[], replace: (r: R[]) => Promise<void>): Promise<BenchCase> {
  await replace(records.slice(0, 10)); // open the file first: opening is not what we measure
  const t0 = performance.now();
  await replace(records);
  const replaceMs = performance.now() - t0;

  const { def } = table;
  // Rows are flattened before the bare insert is requested, and the time used is the one the
  // worker reports. Columns missing from the map become null; empty strings and zeros stay as they
  // are.
  const rows = records.map((r) => {
    const m = def.toMap(r) as Record<string, string | number | null>;
    return def.columns.map((c) => m[c] ?? null);
  });
  // Placeholders and row values both follow `def.columns`, so the nth value lands in the nth
  // column.
  const insertSql = `INSERT INTO ${def.table} (${def.columns.join(', ')}) VALUES (${def.columns.map(() => '?').join(', ')})`;
  // The `bare-` prefix keeps these rows in a different file from the one `replace` fills.
  const bareMs = await bareInsert({ file: `bare-${def.file}`, createSql: def.createSql, insertSql, rows });
  return { table: def.table, rows: records.length, replaceMs, bareMs, ratio: replaceMs / bareMs };
}

/**
 * Set by `run` before `search` reads it.
 */
let driver: Driver;

async function run(): Promise<BenchResult> {
  driver = await createDriver('web');
  configureStore(driver);
  // These clients are also what `search` looks through, so the searches must come after the
  // measurements.
  const clientes = datosClientesRows(20_000);
  const cases = [
    await measure(datosClientesOfflineTable, clientes, DBDatosCtes.replace),
    await measure(potencialCteOfflineTable, potencialRows(50_000), DBPotencial.replace),
    await measure(productosPotencialOfflineTable, productosRows(100_000), DBProductosPotencialOffline.replace),
  ];
  // A broad text (a word in a fifth of the names) and a selective one (a code fragment).
  const like = [await search('pepe'), await search('100012')];
  return { cases, like };
}

async function search(text: string): Promise<LikeCase> {
  const times: number[] = [];
  let matches = 0;
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    matches = (await DBDatosCtes.getClient(text)).length;
    times.push(performance.now() - t0);
  }
  const raw: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    // The text is bound once per placeholder, with % on both sides so it may match anywhere in the
    // code or the name.
    await driver.query('datosClientesOffline.db', 'SELECT * FROM datosClientesOffline WHERE codCliente LIKE ? OR nombreCliente LIKE ?', [`%${text}%`, `%${text}%`]);
    raw.push(performance.now() - t0);
  }
  // Sorts a copy, leaving the run order intact. The comparator is needed because the default sort
  // compares as text, putting 10 before 9. For seven times, 7 >> 1 is 3, the fourth smallest.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  return { text, matches, firstMs: times[0], medianMs: median(times), queryMedianMs: median(raw) };
}

run().then(
  (r) => {
    // store-bench.ts asks for this property by name, so success and failure both have to end up in
    // it.
    window.benchResult = r;
    document.getElementById('out')!.textContent = JSON.stringify(r, null, 2);
  },
  (e: unknown) => {
    window.benchResult = { error: e instanceof Error ? `${e.message}\n${e.stack}` : String(e) };
  },
);
