/// <reference lib="webworker" />
// The baselines: plain sqlite-wasm on its own opfs-sahpool (another
// directory, so it runs beside the app's pool), no app code, one
// transaction each.
// - 'json', the engine's floor for our replace: DELETE FROM the table, then
//   the same JSON chunks of row arrays the app sends, each through
//   INSERT … SELECT value->>'$[i]' … FROM json_each(?). A new file first
//   gets `seed` (untimed), as the app's file holds its warm-up rows.
// - 'statement': one prepared INSERT bound row by row into a new file.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

declare const self: DedicatedWorkerGlobalScope;

type Value = string | number | null;

export type BareJob = {
  file: string;
  createSql: string;
  table: string;
  columns: readonly string[];
  /** Keep the file open for the next job (else it is closed and removed). */
  keep: boolean;
} & ({ kind: 'json'; seed: string; chunks: string[]; rows: number } | { kind: 'statement'; rows: Value[][] });

const pool = sqlite3InitModule().then((sqlite3) =>
  sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare', initialCapacity: 24, clearOnInit: true }),
);

/** Files kept open between jobs, as the app keeps its connections. */
const open = new Map<string, InstanceType<Awaited<typeof pool>['OpfsSAHPoolDb']>>();

self.onmessage = async (event: MessageEvent<BareJob>) => {
  const job = event.data;
  try {
    const p = await pool;
    const db = open.get(job.file) ?? new p.OpfsSAHPoolDb(`/${job.file}`);
    open.set(job.file, db);
    const cols = job.columns.join(', ');
    const jsonInsert = `INSERT INTO ${job.table} (${cols}) SELECT ${job.columns.map((_, i) => `value->>'$[${i}]'`).join(', ')} FROM json_each(?)`;
    if (!db.selectValue(`SELECT 1 FROM sqlite_master WHERE name = '${job.table}'`)) {
      db.exec(job.createSql);
      if (job.kind === 'json') db.exec({ sql: jsonInsert, bind: [job.seed] });
    }
    const t0 = performance.now();
    db.exec('BEGIN');
    if (job.kind === 'json') {
      db.exec(`DELETE FROM ${job.table}`);
      const stmt = db.prepare(jsonInsert);
      for (const chunk of job.chunks) {
        stmt.bind([chunk]);
        stmt.stepReset();
      }
      stmt.finalize();
    } else {
      const stmt = db.prepare(`INSERT INTO ${job.table} (${cols}) VALUES (${job.columns.map(() => '?').join(', ')})`);
      for (const row of job.rows) {
        stmt.bind(row);
        stmt.stepReset();
      }
      stmt.finalize();
    }
    db.exec('COMMIT');
    const ms = performance.now() - t0;
    const count = Number(db.selectValue(`SELECT count(*) FROM ${job.table}`));
    if (!job.keep) {
      open.delete(job.file);
      db.close();
      p.unlink(`/${job.file}`);
    }
    self.postMessage({ ms, count });
  } catch (e) {
    self.postMessage({ error: String(e) });
  }
};
