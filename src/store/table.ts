// What every local table shares: its file, the all-columns read with a
// where-clause, order and limit, the inserts, the delete and the replace.
import type { BatchStep, SqlParams, SqlValue } from './driver.ts';
import type { Connection, DbFile } from './queue.ts';
import { database } from './store.ts';

export interface TableDef<R> {
  /** Database file name, e.g. "clientOffline.db". */
  file: string;
  table: string;
  createSql: string;
  /** Inserted columns in statement order (every column but `id`). */
  columns: readonly string[];
  /** The record's column map. */
  toMap: (r: R) => object;
}

export interface Select {
  where?: string;
  params?: SqlParams;
  orderBy?: string;
  limit?: number;
}

/** Rows read from a pending table with the keys to delete exactly them. */
export interface Pending<R> {
  ids: number[];
  records: R[];
}

/** Rows per bound JSON text in a bulk insert. */
export const BULK_ROWS = 1000;

export class Table<R> {
  readonly db: DbFile;
  private readonly insertSql: string;
  private readonly bulkSql: string;

  constructor(readonly def: TableDef<R>) {
    this.db = { name: def.file, createSql: def.createSql };
    const cols = def.columns.join(', ');
    this.insertSql = `INSERT INTO ${def.table} (${cols}) VALUES (${def.columns.map(() => '?').join(', ')})`;
    // One JSON array of row arrays per statement: the values cross into the
    // engine as one text instead of one bind call each.
    const picks = def.columns.map((_, i) => `value->>'$[${i}]'`).join(', ');
    this.bulkSql = `INSERT INTO ${def.table} (${cols}) SELECT ${picks} FROM json_each(?)`;
  }

  use<T>(work: (db: Connection) => Promise<T>): Promise<T> {
    return database(this.db, work);
  }

  async select<T>(decode: (row: unknown) => T, s: Select = {}): Promise<T[]> {
    const rows = await this.use((db) => db.query(this.selectSql('*', s), s.params));
    return rows.map(decode);
  }

  /** One INSERT; in a transaction of its own when `transaction` is set. */
  insert(record: R, { transaction = false } = {}): Promise<number> {
    const params = this.values(record);
    return this.use(async (db) => {
      const r = transaction ? (await db.batch([{ sql: this.insertSql, params, label: 'insert' }]))[0] : await db.run(this.insertSql, params);
      return r.lastInsertRowid;
    });
  }

  /** All records in one transaction: every row or none. The records are
   *  encoded while the batch runs, chunk by chunk. */
  async batchInsert(records: readonly R[]): Promise<void> {
    const list = records.slice();
    await this.use((db) => db.batch(this.bulkSteps(list)));
  }

  /** Deletes every row and inserts `records`, in one transaction: afterwards
   *  the table holds either all the new rows or all the old ones. */
  async replace(records: readonly R[]): Promise<void> {
    const list = records.slice();
    await this.use((db) => db.batch(this.replaceSteps(list)));
  }

  private *replaceSteps(records: readonly R[]): Generator<BatchStep> {
    yield this.deleteStep();
    yield* this.bulkSteps(records);
  }

  /** DELETE FROM the table: the rows go, the file, table and ids counter stay. */
  async deleteAll(): Promise<void> {
    await this.use((db) => db.run(`DELETE FROM ${this.def.table}`));
  }

  /** Every row with its rowid (the `id` where the table has one). */
  async readPending<T>(decode: (row: unknown) => T): Promise<Pending<T>> {
    const rows = await this.use((db) => db.query(this.selectSql('rowid AS row_key_, *', {})));
    return { ids: rows.map((r) => Number(r.row_key_)), records: rows.map(decode) };
  }

  /** Deletes exactly the rows of these ids; rows added since stay. */
  async deleteRows(ids: readonly number[]): Promise<number> {
    if (!ids.length) return 0;
    const r = await this.use((db) =>
      db.run(`DELETE FROM ${this.def.table} WHERE rowid IN (SELECT value FROM json_each(?))`, [JSON.stringify(ids)]),
    );
    return r.changes;
  }

  /** The writes every downloaded table offers. */
  downloadedWrites() {
    return {
      batchInsert: (records: readonly R[]): Promise<void> => this.batchInsert(records),
      /** Delete and batch insert in one transaction: the new rows or the old. */
      replace: (records: readonly R[]): Promise<void> => this.replace(records),
      deleteDatabase: (): Promise<void> => this.deleteAll(),
    };
  }

  /** The writes of a table of captures that the synchronisation uploads. */
  pendingWrites(decode: (row: unknown) => R, { transaction = false } = {}) {
    return {
      insert: (record: R): Promise<number> => this.insert(record, { transaction }),
      /** The rows with their ids, so exactly these can be deleted later. */
      readPending: (): Promise<Pending<R>> => this.readPending(decode),
      deleteRows: (ids: readonly number[]): Promise<number> => this.deleteRows(ids),
      deleteDatabase: (): Promise<void> => this.deleteAll(),
    };
  }

  deleteStep(): BatchStep {
    return { sql: `DELETE FROM ${this.def.table}`, label: 'delete' };
  }

  insertStep(record: R): BatchStep {
    return { sql: this.insertSql, params: this.values(record), label: 'insert' };
  }

  /** The inserts of `records`, BULK_ROWS a step, each made when taken. */
  *bulkSteps(records: readonly R[]): Generator<BatchStep> {
    const cols = this.def.columns;
    for (let start = 0; start < records.length; start += BULK_ROWS) {
      const chunk: unknown[][] = [];
      const end = Math.min(records.length, start + BULK_ROWS);
      for (let i = start; i < end; i++) {
        const map = this.def.toMap(records[i]) as Record<string, unknown>;
        chunk.push(cols.map((c) => map[c] ?? null));
      }
      yield { sql: this.bulkSql, params: [JSON.stringify(chunk)], label: 'insert' };
    }
  }

  private values(record: R): SqlValue[] {
    const map = this.def.toMap(record) as Record<string, SqlValue | undefined>;
    return this.def.columns.map((c) => map[c] ?? null);
  }

  private selectSql(what: string, s: Select): string {
    let sql = `SELECT ${what} FROM ${this.def.table}`;
    if (s.where) sql += ` WHERE ${s.where}`;
    if (s.orderBy) sql += ` ORDER BY ${s.orderBy}`;
    if (s.limit !== undefined) sql += ` LIMIT ${Math.trunc(s.limit)}`;
    return sql;
  }
}
