// Reading back a table of saves kept as received (a `seq` column in arrival
// order and the request text in `body`), for the control API and the tests.
import type { DatabaseSync } from 'node:sqlite';

type Received<R extends { body: string }> = Omit<R, 'body'> & { body: Record<string, string> };

/**
 * The rows of `table`, oldest first, each body parsed; when `value` is given,
 * only the rows whose `column` holds it. Table and column are this code's own
 * names, never outside input.
 */
export function receivedRows<R extends { seq: number; body: string }>(
  db: DatabaseSync,
  table: string,
  column: Extract<keyof R, string>,
  value: string | null,
): Received<R>[] {
  const rows = db.prepare(`SELECT * FROM ${table} ORDER BY seq`).all() as unknown as R[];
  return rows
    .filter((r) => value === null || r[column] === value)
    .map((r) => ({ ...r, body: JSON.parse(r.body) as Record<string, string> }));
}
