/// <reference lib="webworker" />
// The baseline: plain sqlite-wasm on its own opfs-sahpool (another directory,
// so it runs beside the app's pool), one prepared statement, one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

export interface BareJob {
  file: string;
  createSql: string;
  insertSql: string;
  rows: (string | number | null)[][];
}

const pool = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare', initialCapacity: 12, clearOnInit: true }),
);

self.onmessage = async (event: MessageEvent<BareJob>) => {
  const job = event.data;
  try {
    const p = await pool;
    const db = new p.OpfsSAHPoolDb(`/${job.file}`);
    db.exec(job.createSql);
    const t0 = performance.now();
    db.exec('BEGIN');
    const stmt = db.prepare(job.insertSql);
    for (const row of job.rows) {
      stmt.bind(row);
      stmt.stepReset();
    }
    stmt.finalize();
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    const count = Number(db.selectValue(`SELECT count(*) FROM ${job.createSql.split(' ')[2]}`));
    db.close();
    p.unlink(`/${job.file}`);
    self.postMessage({ ms, count });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};
