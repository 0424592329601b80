// The demo back-end's SQLite file. Tables are declared by the modules that own
// them; the seeded ones are filled on the first start and on every reset.
import { DatabaseSync } from 'node:sqlite';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createRandom, type Random } from './random.ts';

export interface Table {
  name: string;
  /** CREATE TABLE statement. */
  schema: string;
  /** Fills the table with demo rows (seeded tables only). */
  seed?: (db: DatabaseSync, random: Random) => void;
}

/** Change when seed rows change without a schema change, so old files are rebuilt. */
const SEED_REVISION = 1;
const SEED_NUMBER = 20260101;

function fingerprint(tables: Table[]): string {
  const text = [SEED_REVISION, ...tables.map((t) => t.schema)].join('\n');
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}

export function openStore(dataDir: string, tables: Table[], fresh: boolean): DatabaseSync {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'kivo-demo.sqlite');
  if (fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  const isNew = !existsSync(file);
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT)');
  const stored = db.prepare("SELECT value FROM meta WHERE key = 'fingerprint'").get() as { value: string } | undefined;
  const wanted = fingerprint(tables);
  if (isNew || stored?.value !== wanted) {
    // A new file, or one written by an older seed: rebuild every table.
    for (const t of tables) db.exec(`DROP TABLE IF EXISTS ${t.name}`);
    for (const t of tables) db.exec(t.schema);
    reseed(db, tables);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('fingerprint', ?)").run(wanted);
  }
  return db;
}

/** Empties every table and seeds the seeded ones again, in one transaction. */
export function reseed(db: DatabaseSync, tables: Table[]): void {
  db.exec('BEGIN');
  try {
    for (const t of tables) db.exec(`DELETE FROM ${t.name}`);
    const random = createRandom(SEED_NUMBER);
    for (const t of tables) t.seed?.(db, random);
    db.exec('COMMIT');
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}
