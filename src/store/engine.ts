// The synchronous SQLite core shared by the worker and the in-memory driver:
// a registry of open databases keyed by file name over sqlite-wasm's oo1 API.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BatchStepError, messageOf, type BatchStep, type Row, type RunResult, type SqlParams, type SqlValue } from './driver.ts';

/** Part of a query's rows: the column names and the UTF-8 bytes of one JSON
 *  array of row arrays. A large result comes in several chunks so the page
 *  can turn one into rows while the worker still produces the next. */
export interface RowsChunk {
  names: string[];
  json: Uint8Array;
}

/** Bytes of JSON gathered before a chunk is handed on. */
export const CHUNK_BYTES = 64 * 1024;

const utf8 = new TextDecoder();

/** Rows from a chunk. Each row starts as a copy of one template object that
 *  has every column, so all rows share one fast shape: objects grown key by
 *  key past a dozen or so keys fall back to slow dictionary properties,
 *  which made building and then decoding wide rows cost more than the
 *  query itself. */
export function rowsFromChunk({ names, json }: RowsChunk, into: Row[] = []): Row[] {
  const arrays = JSON.parse(utf8.decode(json)) as SqlValue[][];
  const template = JSON.parse(JSON.stringify(Object.fromEntries(names.map((n) => [n, null])))) as Row;
  for (let i = 0; i < arrays.length; i++) {
    const a = arrays[i];
    const row: Row = { ...template };
    for (let c = 0; c < names.length; c++) row[names[c]] = a[c];
    into.push(row);
  }
  return into;
}

/** A transaction fed one step at a time. A failed step rolls it back at
 *  once; the steps after it are skipped and `commit` throws its error. */
export interface BatchRun {
  /** Runs the step; false once the batch has failed (the step was skipped). */
  step(step: BatchStep): boolean;
  /** Rolls back (unless a step already did); `commit` then throws `error`. */
  abort(error: unknown): void;
  /** Commits and answers each step's result, or throws the failure. */
  commit(): RunResult[];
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
          this.rollback(db);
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
    const chunks: RowsChunk[] = [];
    if (!this.queryChunks(file, sql, params, (c) => chunks.push(c))) return this.queryValues(file, sql, params);
    const rows: Row[] = [];
    for (const c of chunks) rowsFromChunk(c, rows);
    return rows;
  }

  /** The rows of a SELECT as JSON built inside SQLite (json_array per row),
   *  copied out as bytes and handed to `emit` in chunks of about
   *  CHUNK_BYTES: the values never cross into JavaScript one by one.
   *  False for statements this cannot serve (not a SELECT, repeated column
   *  names, BLOBs); chunks emitted before a BLOB turned up are then void. */
  queryChunks(file: string, sql: string, params: SqlParams, emit: (chunk: RowsChunk) => void): boolean {
    if (!/^\s*SELECT\b/i.test(sql) || params.some((p) => p instanceof Uint8Array)) return false;
    const db = this.db(file);
    sql = sql.replace(/;\s*$/, '');
    const probe = db.prepare(sql);
    const names = probe.getColumnNames();
    probe.finalize();
    if (new Set(names).size !== names.length) return false;
    const cols = names.map((n) => `"${n.replace(/"/g, '""')}"`).join(', ');
    const stmt = db.prepare(`SELECT json_array(${cols}) FROM (${sql})`);
    const { capi, wasm } = this.sqlite3;
    let buf = new Uint8Array(CHUNK_BYTES + 4096);
    let len = 0;
    const flush = () => {
      buf[len++] = 0x5d; // ]
      emit({ names, json: buf.subarray(0, len) });
      buf = new Uint8Array(CHUNK_BYTES + 4096);
      len = 0;
    };
    try {
      if (params.length) stmt.bind(params as never);
      const p = stmt.pointer!;
      while (stmt.step()) {
        const at = capi.sqlite3_column_blob(p, 0) as unknown as number;
        const n = capi.sqlite3_column_bytes(p, 0);
        if (len + n + 2 > buf.length) {
          const bigger = new Uint8Array(Math.max(buf.length * 2, len + n + 2));
          bigger.set(buf.subarray(0, len));
          buf = bigger;
        }
        buf[len] = len === 0 ? 0x5b : 0x2c; // [ before the first row, , between rows
        len++;
        buf.set(wasm.heap8u().subarray(at, at + n), len);
        len += n;
        if (len >= CHUNK_BYTES) flush();
      }
      if (len) flush();
      return true;
    } catch (e) {
      if (/BLOB/i.test(messageOf(e))) return false;
      throw e;
    } finally {
      stmt.finalize();
    }
  }

  /** Rows one value at a time: for what queryChunks cannot serve. */
  queryValues(file: string, sql: string, params: SqlParams): Row[] {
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

  batch(file: string, steps: Iterable<BatchStep>): RunResult[] {
    const run = this.begin(file);
    try {
      for (const step of steps) if (!run.step(step)) break;
    } catch (e) {
      run.abort(e);
    }
    return run.commit();
  }

  /** Opens the transaction of a batch whose steps come one by one. */
  begin(file: string): BatchRun {
    const db = this.db(file);
    const statements = new Map<string, PreparedStatement>();
    const results: RunResult[] = [];
    let failure: { error: unknown } | undefined;
    const finish = () => {
      for (const s of statements.values()) s.finalize();
      statements.clear();
    };
    const fail = (error: unknown) => {
      if (failure) return;
      failure = { error };
      finish();
      this.rollback(db);
    };
    db.exec('BEGIN');
    return {
      step: (step) => {
        if (failure) return false;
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
          return true;
        } catch (e) {
          fail(new BatchStepError(results.length, step.label, messageOf(e)));
          return false;
        }
      },
      abort: fail,
      commit: () => {
        if (failure) throw failure.error;
        finish();
        try {
          db.exec('COMMIT');
        } catch (e) {
          fail(e);
          throw e;
        }
        return results;
      },
    };
  }

  /** Rolls back the open transaction, if there still is one: after some
   *  errors (a full disk, an I/O error) SQLite has rolled back on its own, and
   *  a ROLLBACK then fails with "no transaction is active", an error that
   *  would hide the one that matters. A failing rollback never replaces the
   *  caller's error either. */
  private rollback(db: Database): void {
    if (this.sqlite3.capi.sqlite3_get_autocommit(db) !== 0) return;
    try {
      db.exec('ROLLBACK');
    } catch {
      // The caller's error is the one to report.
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
