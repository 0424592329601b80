/*
 * Pins down the driver contract on the in-memory driver: schema creation, isolation between files,
 * transactional batches and faithful query results. Each test builds its own driver, so no rows
 * pass from one test to the next, while inside a test the order of calls matters because later
 * expectations read what earlier calls left. The batch tests follow one pattern: store a row
 * 'old', make a batch fail after its delete, then check that 'old' is back. The last test pushes a
 * result through the chunked JSON path and then through its fallback.
 */
import { describe, expect, it } from 'vitest';
import { BatchStepError } from './driver.ts';
import { CHUNK_BYTES } from './engine.ts';
import { createMemoryDriver } from './memory.ts';
import { madeSteps } from './madeSteps.test-util.ts';

/**
 * Has no IF NOT EXISTS, so a second run on the same file raises an error instead of passing
 * unnoticed.
 */
const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , a TEXT, n INTEGER)';

describe('memory driver (sqlite-wasm)', () => {
  it('creates the table on first open only and keeps the file across close', async () => {
    const d = createMemoryDriver();
    await d.open('a.db', CREATE);
    expect(await d.query('a.db', 'PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    const r = await d.run('a.db', 'INSERT INTO t (a, n) VALUES (?, ?)', ['x', 7]);
    expect(r).toEqual({ changes: 1, lastInsertRowid: 1 });
    await d.close('a.db');
    await expect(d.query('a.db', 'SELECT * FROM t')).rejects.toThrow(/no está abierta/);
    await d.open('a.db', CREATE); // would fail ("table t already exists") if it ran again
    expect(await d.query('a.db', 'SELECT a, n FROM t')).toEqual([{ a: 'x', n: 7 }]);
  });

  it('keeps each driver and each file apart', async () => {
    const [d1, d2] = [createMemoryDriver(), createMemoryDriver()];
    await d1.open('a.db', CREATE);
    await d1.open('b.db', CREATE);
    await d2.open('a.db', CREATE);
    await d1.run('a.db', "INSERT INTO t (a) VALUES ('only here')");
    expect(await d1.query('b.db', 'SELECT * FROM t')).toEqual([]);
    expect(await d2.query('a.db', 'SELECT * FROM t')).toEqual([]);
  });

  it('rolls a batch back when a step fails and names the step', async () => {
    const d = createMemoryDriver();
    await d.open('a.db', CREATE);
    await d.run('a.db', "INSERT INTO t (a) VALUES ('old')");
    // The third step fails when its statement is prepared, after two results were gathered, hence
    // index 2. The second has no label and succeeds.
    const steps = [
      { sql: 'DELETE FROM t', label: 'delete' },
      { sql: 'INSERT INTO t (a) VALUES (?)', params: ['new'] },
      { sql: 'INSERT INTO nope (a) VALUES (?)', params: ['x'], label: 'insert' },
    ];
    const error = await d.batch('a.db', steps).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BatchStepError);
    expect(error).toMatchObject({ index: 2, step: 'insert', message: expect.stringMatching(/no such table: nope/) });
    expect(await d.query('a.db', 'SELECT a FROM t')).toEqual([{ a: 'old' }]);
    // The connection is usable after the rollback.
    expect(await d.batch('a.db', steps.slice(0, 2))).toHaveLength(2);
    expect(await d.query('a.db', 'SELECT a FROM t')).toEqual([{ a: 'new' }]);
  });

  it('takes steps as they are made: one that cannot be made keeps nothing, and none is made after a failed one', async () => {
    const d = createMemoryDriver();
    await d.open('a.db', CREATE);
    await d.run('a.db', "INSERT INTO t (a) VALUES ('old')");
    // The error thrown while making a step comes through as it is, not wrapped in a
    // BatchStepError, since no SQL step failed.
    await expect(d.batch('a.db', madeSteps(['new', new Error('sin registro')]))).rejects.toThrow('sin registro');
    expect(await d.query('a.db', 'SELECT a FROM t')).toEqual([{ a: 'old' }]);

    const made: string[] = [];
    const error = await d.batch('a.db', madeSteps(['new', 'nope', 'later'], made)).catch((e: unknown) => e);
    expect(error).toMatchObject({ index: 2, step: 'insert', message: expect.stringMatching(/no such table: nope/) });
    // 'later' is missing because the engine stops pulling from the iterable as soon as a step
    // reports failure.
    expect(made).toEqual(['new', 'nope']);
    expect(await d.query('a.db', 'SELECT a FROM t')).toEqual([{ a: 'old' }]);
  });

  it('a batch that fills the disk fails with its own step error, all or nothing', async () => {
    const d = createMemoryDriver();
    await d.open('a.db', CREATE);
    await d.run('a.db', "INSERT INTO t (a) VALUES ('old')");
    const [{ page_count }] = await d.query('a.db', 'PRAGMA page_count');
    // The file may grow by two pages only: the disk is full long before the last row.
    await d.query('a.db', `PRAGMA max_page_count = ${Number(page_count) + 2}`);
    // Rows 0 to 9 hold 4000 characters and rows 10 to 19 hold 8000, 120,000 in all. On a full disk
    // SQLite may already have ended the transaction itself, so the engine checks for that before
    // its own ROLLBACK.
    const rows = Array.from({ length: 20 }, (_, i) => ({ sql: 'INSERT INTO t (a) VALUES (?)', params: [`${i}`.repeat(4000)], label: 'insert' }));
    const error = await d.batch('a.db', [{ sql: 'DELETE FROM t', label: 'delete' }, ...rows]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BatchStepError);
    expect(error).toMatchObject({ step: 'insert', message: expect.stringMatching(/full/i) });
    expect(await d.query('a.db', 'SELECT a FROM t')).toEqual([{ a: 'old' }]);
    // Room again: the same connection takes the next batch.
    await d.query('a.db', 'PRAGMA max_page_count = 1000000');
    expect(await d.batch('a.db', rows.slice(0, 3))).toHaveLength(3);
    // The restored 'old' row plus the three new ones.
    expect(await d.query('a.db', 'SELECT count(*) AS n FROM t')).toEqual([{ n: 4 }]);
  });

  it('returns every row and value as stored, over many chunks and where JSON cannot carry them', async () => {
    const d = createMemoryDriver();
    await d.open('a.db', CREATE);
    // With 64 KiB chunks this gives 196608 / 60, rounded up to 3277 rows. A row with text takes
    // more than 60 bytes of JSON, so the result spans several chunks.
    const n = Math.ceil((3 * CHUNK_BYTES) / 60);
    // Must build exactly what the printf format below builds. The quotes and backslash need JSON
    // escapes, and ñ takes two bytes in UTF-8.
    const text = (i: number) => `fila ${i} "ñ" \\ ${'x'.repeat(40)}`;
    const series = 'WITH RECURSIVE s(v) AS (SELECT 1 UNION ALL SELECT v + 1 FROM s WHERE v < ?)';
    // The CASE has no ELSE, so every seventh row stores NULL. Parameters bind in textual order:
    // the series limit, the format, then the filler.
    await d.run('a.db', `${series} INSERT INTO t (a, n) SELECT CASE WHEN v % 7 THEN printf(?, v, ?) END, v FROM s`, [
      n,
      'fila %d "ñ" \\ %s',
      'x'.repeat(40),
    ]);
    const rows = await d.query('a.db', 'SELECT id, a, n, n / 2.0 AS half FROM t ORDER BY n DESC');
    expect(rows).toHaveLength(n);
    expect(rows[0]).toEqual({ id: n, a: n % 7 ? text(n) : null, n, half: n / 2 });
    // The engine wraps the SELECT in an outer one, so this checks that its ORDER BY survives the
    // wrapping and the joining of chunks.
    expect(rows.map((r) => r.n)).toEqual(Array.from({ length: n }, (_, i) => n - i));
    expect(rows.every((r) => r.a === (Number(r.n) % 7 ? text(Number(r.n)) : null))).toBe(true);
    // json_array rejects a BLOB, so the engine discards the chunks and reads the values one by
    // one.
    expect(await d.query('a.db', "SELECT x'00ff' AS b, 'y' AS a")).toEqual([{ b: new Uint8Array([0, 255]), a: 'y' }]);
    // With no rows no chunk is emitted, and the answer is still an empty array.
    expect(await d.query('a.db', 'SELECT * FROM t WHERE n < 0')).toEqual([]);
  });
});
