/// <reference lib="webworker" />
// The floor's store: plain sqlite-wasm on its own opfs-sahpool (another
// directory, beside the app's pool). Each answer's JSON text goes into its
// table as it came, by one INSERT … SELECT over json_each, after a DELETE,
// in one transaction: no decoding, no records, no app logic.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export interface BareInsert {
  id: number;
  file: string;
  createSql: string;
  table: string;
  columns: readonly string[];
  /** JSON path of the list inside the answer ("$" for the answer itself). */
  path: string;
  json: string;
}

const pool = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'bench-floor', directory: '.bench-floor', initialCapacity: 40, clearOnInit: true }),
);
const dbs = new Map<string, Database>();

self.onmessage = async (event: MessageEvent<BareInsert>) => {
  const job = event.data;
  try {
    const p = await pool;
    let db = dbs.get(job.file);
    if (!db) {
      db = new p.OpfsSAHPoolDb(`/${job.file}`);
      db.exec(job.createSql);
      dbs.set(job.file, db);
    }
    const t0 = performance.now();
    const picks = job.columns.map((c) => `value->>'$.${c}'`).join(', ');
    db.exec('BEGIN');
    db.exec(`DELETE FROM ${job.table}`);
    db.exec({ sql: `INSERT INTO ${job.table} (${job.columns.join(', ')}) SELECT ${picks} FROM json_each(?, '${job.path}')`, bind: [job.json] });
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    const rows = Number(db.selectValue(`SELECT count(*) FROM ${job.table}`));
    self.postMessage({ id: job.id, ms, rows });
  } catch (e) {
    self.postMessage({ id: job.id, error: String(e) });
  }
};
