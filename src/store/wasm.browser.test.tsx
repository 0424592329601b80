// The web adapter against its real worker: a batch's steps go over one by
// one while they are made, in one transaction all the same.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BatchStepError, type Driver } from './driver.ts';
import { madeSteps } from './madeSteps.test-util.ts';
import { createWasmDriver } from './wasm.ts';

const CREATE = 'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , a TEXT)';
/**
 * The pool's files outlive the page, so the time in the name lets a later run start with an empty
 * table.
 */
const FILE = `batch-${Date.now()}.db`;
const texts = async (d: Driver) => (await d.query(FILE, 'SELECT a FROM t ORDER BY id')).map((r) => r.a);

const worker = new Worker(new URL('./wasm.worker.ts', import.meta.url), { type: 'module' });
let d: Driver;
beforeAll(async () => {
  d = await createWasmDriver(worker);
  await d.open(FILE, CREATE);
});
// Ends the tab lock too, which the worker holds for its whole life.
afterAll(() => worker.terminate());

describe('web database batch', () => {
  it('runs the steps as made, each with its result, all kept', async () => {
    const results = await d.batch(FILE, madeSteps(['uno', 'dos']));
    // Two texts give three results: a step that changes no row comes before the inserts.
    expect(results.map((r) => r.changes)).toEqual([0, 1, 1]);
    expect(await texts(d)).toEqual(['uno', 'dos']);
  });

  // Index 2 counts from 0 with that leading step: 'tres' is 1, 'nope' is 2.
  it.each([
    ['a step that cannot be made', ['tres', new Error('sin registro')], Error, { message: 'sin registro' }],
    ['a failed step', ['tres', 'nope', 'cuatro'], BatchStepError, { index: 2, step: 'insert' }],
  ] as const)('%s keeps nothing of the batch and says why', async (_, items, type, fields) => {
    // If the batch resolved, its results would land here and fail the type check.
    const error = await d.batch(FILE, madeSteps([...items])).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
    // Relies on the first test's rows; 'tres' preceded the failure, so its absence shows the
    // rollback.
    expect(await texts(d)).toEqual(['uno', 'dos']);
  });
});
