// Batch steps made one by one, for the drivers' batch tests.
import type { BatchStep } from './driver.ts';

/** DELETE FROM t, then an insert of each text, made when taken and noted in
 *  `made`: "nope" goes into a table that does not exist, an Error is thrown
 *  where it stands. */
export function* madeSteps(items: (string | Error)[], made: string[] = []): Generator<BatchStep> {
  yield { sql: 'DELETE FROM t', label: 'delete' };
  for (const item of items) {
    if (item instanceof Error) throw item;
    made.push(item);
    yield { sql: `INSERT INTO ${item === 'nope' ? 'nope' : 't'} (a) VALUES (?)`, params: [item], label: 'insert' };
  }
}
