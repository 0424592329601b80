// Runs in headless Chromium against the real worker and opfs-sahpool:
// our replace versus the engine's own bulk insert of the same rows (and a
// row-by-row insert), and the LIKE search.
import { configureStore, createDriver, DBDatosCtes } from '../src/store/index.ts';
import { datosClientesOfflineTable } from '../src/store/tables/datosClientesOffline.ts';
import { potencialCteOfflineTable } from '../src/store/tables/potencialCteOffline.ts';
import { productosPotencialOfflineTable } from '../src/store/tables/productosPotencialOffline.ts';
import { BULK_ROWS, Table } from '../src/store/table.ts';
import type { Driver } from '../src/store/driver.ts';
import type { BareJob } from './bare.worker.ts';
import { datosClientesRows, potencialRows, productosRows } from './rows.ts';

/** Rounds per table; each round times, one after the other, our replace
 *  and the floor into a new file, then both again over the rows they hold,
 *  then the row-by-row baseline. */
export const ROUNDS = 5;

/** Median and range of one figure over the rounds. */
export interface Spread {
  median: number;
  min: number;
  max: number;
}

/** Our replace against the engine's floor (the same chunks through
 *  json_each, no app code) from one starting state; ratios per round. */
export interface Pair {
  replace: Spread;
  floor: Spread;
  ratio: Spread;
}

export interface BenchCase {
  table: string;
  rows: number;
  /** The first download: the file holds only a few earlier rows. */
  first: Pair;
  /** A download again: the file holds the previous download's rows. */
  again: Pair;
  /** One prepared INSERT bound row by row into a new file. */
  bare: Spread;
  /** First-download replace over bare, per round. */
  bareRatio: Spread;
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
  rounds: number;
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
function bareInsert(job: BareJob): Promise<number> {
  const expected = job.kind === 'json' ? job.rows : job.rows.length;
  return new Promise((resolve, reject) => {
    bare.onmessage = (e: MessageEvent<{ ms: number; count: number } | { error: string }>) => {
      const d = e.data;
      if ('error' in d) reject(new Error(d.error));
      else if (d.count !== expected) reject(new Error(`bare insert stored ${d.count} rows of ${expected}`));
      else resolve(d.ms);
    };
    bare.postMessage(job);
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const spread = (xs: number[]): Spread => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
const pair = (replace: number[], floor: number[]): Pair => ({
  replace: spread(replace),
  floor: spread(floor),
  ratio: spread(replace.map((ms, i) => ms / floor[i])),
});

async function timed(work: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}

/** `table`'s replace, the one every downloaded table offers (DBDatosCtes.replace
 *  and the others), each round on a new file of the same definition. */
async function measure<R>(table: Table<R>, records: R[]): Promise<BenchCase> {
  const { def } = table;
  const rows = records.map((r) => {
    const m = def.toMap(r) as Record<string, string | number | null>;
    return def.columns.map((c) => m[c] ?? null);
  });
  // The floor gets the rows already as the JSON texts of the app's chunks.
  const chunks: string[] = [];
  for (let i = 0; i < rows.length; i += BULK_ROWS) chunks.push(JSON.stringify(rows.slice(i, i + BULK_ROWS)));
  const seed = JSON.stringify(rows.slice(0, 10));
  const base = { createSql: def.createSql, table: def.table, columns: def.columns };

  const t = { first: [] as number[], firstFloor: [] as number[], again: [] as number[], againFloor: [] as number[], bare: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    const file = `r${round}-${def.file}`;
    const app = new Table({ ...def, file });
    await app.replace(records.slice(0, 10)); // open the file first: opening is not what we measure
    t.first.push(await timed(() => app.replace(records)));
    t.firstFloor.push(await bareInsert({ ...base, file, keep: true, kind: 'json', seed, chunks, rows: rows.length }));
    t.again.push(await timed(() => app.replace(records)));
    t.againFloor.push(await bareInsert({ ...base, file, keep: false, kind: 'json', seed, chunks, rows: rows.length }));
    t.bare.push(await bareInsert({ ...base, file: `bare-${file}`, keep: false, kind: 'statement', rows }));
    await app.use((db) => db.close());
  }
  return {
    table: def.table,
    rows: records.length,
    first: pair(t.first, t.firstFloor),
    again: pair(t.again, t.againFloor),
    bare: spread(t.bare),
    bareRatio: spread(t.first.map((ms, i) => ms / t.bare[i])),
  };
}

/**
 * Set by `run` before `search` reads it.
 */
let driver: Driver;

async function run(): Promise<BenchResult> {
  driver = await createDriver('web');
  configureStore(driver);
  const clientes = datosClientesRows(20_000);
  const cases = [
    await measure(datosClientesOfflineTable, clientes),
    await measure(potencialCteOfflineTable, potencialRows(50_000)),
    await measure(productosPotencialOfflineTable, productosRows(100_000)),
  ];
  await DBDatosCtes.replace(clientes); // the table the search reads
  // A broad text (a word in a fifth of the names) and a selective one (a code fragment).
  const like = [await search('pepe'), await search('100012')];
  return { rounds: ROUNDS, cases, like };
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
    await driver.query('datosClientesOffline.db', 'SELECT * FROM datosClientesOffline WHERE codCliente LIKE ? OR nombreCliente LIKE ?', [`%${text}%`, `%${text}%`]);
    raw.push(performance.now() - t0);
  }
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
