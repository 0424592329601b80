// The synchronous SQLite core shared by the worker and the in-memory driver:
// a registry of open databases keyed by file name over sqlite-wasm's oo1 API.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BatchStepError, messageOf, type BatchStep, type Row, type RunResult, type SqlParams, type SqlValue } from './driver.ts';

/** Query rows as column names and one JSON array of row arrays. */
export interface RowsJson {
  names: string[];
  json: string;
}

export function rowsFromJson({ names, json }: RowsJson): Row[] {
  const arrays = JSON.parse(json) as SqlValue[][];
  const rows = new Array<Row>(arrays.length);
  for (let i = 0; i < arrays.length; i++) {
    const a = arrays[i];
    const row: Row = {};
    for (let c = 0; c < names.length; c++) row[names[c]] = a[c];
    rows[i] = row;
  }
  return rows;
}

export class Engine {
  private readonly dbs = new Map<string, Database>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openFile: (file: string) => Database,
  ) {}

  open(file: string, createSql: string): void {
    if (this.dbs.has(file)) return;
    const db = this.openFile(file);
    try {
      const version = Number(db.selectValue('PRAGMA user_version'));
      if (version === 0) {
        db.exec('BEGIN');
        try {
          db.exec(createSql);
          db.exec('PRAGMA user_version = 1');
          db.exec('COMMIT');
        } catch (e) {
          db.exec('ROLLBACK');
          throw e;
        }
      } else if (version !== 1) {
        throw new Error(`${file}: versión de esquema ${version} desconocida`);
      }
    } catch (e) {
      db.close();
      throw e;
    }
    this.dbs.set(file, db);
  }

  query(file: string, sql: string, params: SqlParams = []): Row[] {
    const json = this.queryJson(file, sql, params);
    return json === undefined ? this.queryValues(file, sql, params) : rowsFromJson(json);
  }

  /** The rows of a SELECT as one JSON text built inside SQLite, so the
   *  result crosses out of the engine once instead of once per value.
   *  Undefined for statements this cannot serve (not a SELECT, BLOBs). */
  queryJson(file: string, sql: string, params: SqlParams = []): RowsJson | undefined {
    if (!/^\s*SELECT\b/i.test(sql) || params.some((p) => p instanceof Uint8Array)) return undefined;
    const db = this.db(file);
    sql = sql.replace(/;\s*$/, '');
    const stmt = db.prepare(sql);
    const names = stmt.getColumnNames();
    stmt.finalize();
    if (new Set(names).size !== names.length) return undefined;
    const cols = names.map((n) => `"${n.replace(/"/g, '""')}"`).join(', ');
    try {
      const json = String(db.selectValue(`SELECT json_group_array(json_array(${cols})) FROM (${sql})`, params.length ? (params as never) : undefined));
      return { names, json };
    } catch (e) {
      if (/BLOB/i.test(messageOf(e))) return undefined;
      throw e;
    }
  }

  private queryValues(file: string, sql: string, params: SqlParams): Row[] {
    const rows: Row[] = [];
    this.db(file).exec({
      sql,
      bind: params.length ? (params as never) : undefined,
      rowMode: 'object',
      callback: (row) => {
        rows.push({ ...(row as Row) });
      },
    });
    return rows;
  }

  run(file: string, sql: string, params: SqlParams = []): RunResult {
    const db = this.db(file);
    db.exec({ sql, bind: params.length ? (params as never) : undefined });
    return this.result(db);
  }

  batch(file: string, steps: readonly BatchStep[]): RunResult[] {
    const db = this.db(file);
    const statements = new Map<string, PreparedStatement>();
    const results: RunResult[] = [];
    db.exec('BEGIN');
    try {
      steps.forEach((step, index) => {
        try {
          let stmt = statements.get(step.sql);
          if (!stmt) {
            stmt = db.prepare(step.sql);
            statements.set(step.sql, stmt);
          }
          if (step.params?.length) stmt.bind(step.params as never);
          stmt.stepReset();
          stmt.clearBindings();
          results.push(this.result(db));
        } catch (e) {
          throw new BatchStepError(index, step.label, messageOf(e));
        }
      });
      for (const s of statements.values()) s.finalize();
      statements.clear();
      db.exec('COMMIT');
      return results;
    } catch (e) {
      for (const s of statements.values()) s.finalize();
      db.exec('ROLLBACK');
      throw e;
    }
  }

  close(file: string): void {
    const db = this.dbs.get(file);
    if (!db) return;
    this.dbs.delete(file);
    db.close();
  }

  closeAll(): void {
    for (const file of [...this.dbs.keys()]) this.close(file);
  }

  private db(file: string): Database {
    const db = this.dbs.get(file);
    if (!db) throw new Error(`${file} no está abierta`);
    return db;
  }

  private result(db: Database): RunResult {
    return {
      changes: db.changes(),
      lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)),
    };
  }
}
