// The one interface the tables talk to. Every call is a plain request with
// plain data (no callbacks), so an adapter may run the engine in a worker.

export type SqlValue = string | number | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface BatchStep {
  sql: string;
  params?: SqlParams;
  /** Names the step in the error when it fails (e.g. 'delete', 'insert'). */
  label?: string;
}

export interface Driver {
  /** Opens (creating when new) the database file `file`. A file without a
   *  schema version gets `createSql` and user_version 1; a file of version 1
   *  is opened unchanged. Opening an open file does nothing. */
  open(file: string, createSql: string): Promise<void>;
  query(file: string, sql: string, params?: SqlParams): Promise<Row[]>;
  run(file: string, sql: string, params?: SqlParams): Promise<RunResult>;
  /** All steps in one transaction; any failure rolls back every step and
   *  rejects with a BatchStepError. The steps may be made as they are taken
   *  (a generator): an adapter may run the first before the last is made.
   *  When making a step throws, nothing is kept and the batch rejects with
   *  that error. */
  batch(file: string, steps: Iterable<BatchStep>): Promise<RunResult[]>;
  close(file: string): Promise<void>;
}

/** A failed step of a batch; the whole batch has been rolled back. */
export class BatchStepError extends Error {
  override name = 'BatchStepError';
  /** The step's label, or its position when it has none. */
  readonly step: string;
  constructor(
    readonly index: number,
    readonly label: string | undefined,
    readonly cause: string,
  ) {
    const step = label ?? String(index);
    super(`Falló el paso "${step}" (#${index}) del lote; no se guardó nada: ${cause}`);
    this.step = step;
  }
}

/** Error as it travels between a worker and the page. */
export interface ErrorData {
  name: string;
  message: string;
  batch?: { index: number; label?: string; cause: string };
}

export function errorToData(e: unknown): ErrorData {
  if (e instanceof BatchStepError) {
    return { name: e.name, message: e.message, batch: { index: e.index, label: e.label, cause: e.cause } };
  }
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function errorFromData(d: ErrorData): Error {
  if (d.batch) return new BatchStepError(d.batch.index, d.batch.label, d.batch.cause);
  const e = new Error(d.message);
  e.name = d.name;
  return e;
}

export function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
