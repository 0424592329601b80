/*
 * Checks that FileQueues runs the operations of one file in the order started, lets another file
 * go on by itself, survives a failed operation and opens files late. Each test makes a driver with
 * its own set of files, so 'a.db' starts empty every time. `values` reads through the queue as
 * well, so where it is called decides which writes it sees.
 */
import { describe, expect, it } from 'vitest';
import type { Driver } from './driver.ts';
import { createMemoryDriver } from './memory.ts';
import { FileQueues, type DbFile } from './queue.ts';

const A: DbFile = { name: 'a.db', createSql: 'CREATE TABLE t (v TEXT)' };
const B: DbFile = { name: 'b.db', createSql: 'CREATE TABLE t (v TEXT)' };

function counting(driver: Driver) {
  const opens: string[] = [];
  // The spread keeps the driver's other calls; `open` notes the file before passing the call on.
  return { opens, driver: { ...driver, open: (file: string, sql: string) => (opens.push(file), driver.open(file, sql)) } };
}

const values = (q: FileQueues, f: DbFile) => q.use(f, (db) => db.query('SELECT v FROM t')).then((rows) => rows.map((r) => r.v));

describe('per-file queue', () => {
  it('runs operations in the order started, without awaiting between them', async () => {
    const q = new FileQueues(createMemoryDriver());
    await q.use(A, (db) => db.run("INSERT INTO t VALUES ('old1'), ('old2')"));
    const started: Promise<unknown>[] = [
      // A slow first operation must still finish before the next begins.
      q.use(A, async (db) => {
        // Without the queue the batch would insert during these 20 ms and the late DELETE would
        // remove its rows.
        await new Promise((r) => setTimeout(r, 20));
        return db.run('DELETE FROM t');
      }),
      q.use(A, (db) => db.batch([{ sql: "INSERT INTO t VALUES ('new1')" }, { sql: "INSERT INTO t VALUES ('new2')" }])),
    ];
    const read = values(q, A);
    await Promise.all(started);
    expect(await read).toEqual(['new1', 'new2']);
  });

  it('keeps going after a failed operation and keeps files independent', async () => {
    const q = new FileQueues(createMemoryDriver());
    const failing = q.use(A, (db) => db.run('INSERT INTO missing VALUES (1)'));
    const other = q.use(B, (db) => db.run("INSERT INTO t VALUES ('b')"));
    const after = q.use(A, (db) => db.run("INSERT INTO t VALUES ('a')"));
    // The caller gets the rejection, but the queue's tail swallows it, so `after` still runs.
    await expect(failing).rejects.toThrow(/no such table/);
    await Promise.all([other, after]);
    expect(await values(q, A)).toEqual(['a']);
    expect(await values(q, B)).toEqual(['b']);
  });

  it('opens a file at its first statement, once, and again only after it was closed through the queue', async () => {
    const { opens, driver } = counting(createMemoryDriver());
    const q = new FileQueues(driver);
    // An operation that only waits its turn leaves the file alone.
    await q.use(A, async () => 'nothing');
    expect(opens).toEqual([]);
    await Promise.all([values(q, A), values(q, A), values(q, B)]);
    expect(opens).toEqual(['a.db', 'b.db']);
    const closed = q.use(A, (db) => db.close());
    // Queued behind the close, which has marked the file as not open, hence the second 'a.db' in
    // the list.
    const reopened = q.use(A, (db) => db.run("INSERT INTO t VALUES ('x')"));
    await Promise.all([closed, reopened]);
    expect(opens).toEqual(['a.db', 'b.db', 'a.db']);
  });
});
