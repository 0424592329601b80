// Messages between the page and the SQLite worker. Each request carries an
// id; the worker handles them in the order received and answers each once,
// but for a batch's 'begin' and 'step's: a batch is 'begin', its steps one
// message each (sent as they are made, so the worker runs the first while
// the page makes the next), then 'commit' or 'abort', all with the batch's
// id; 'commit' or 'abort' is answered. The first request, 'ready', is
// answered once the worker owns the databases.
import type { BatchStep, ErrorData, Row, RunResult, SqlParams } from './driver.ts';
import type { RowsChunk } from './engine.ts';

export type Request =
  | { id: number; op: 'ready' }
  | { id: number; op: 'open'; file: string; createSql: string }
  | { id: number; op: 'query'; file: string; sql: string; params?: SqlParams }
  | { id: number; op: 'run'; file: string; sql: string; params?: SqlParams }
  | { id: number; op: 'begin'; file: string }
  | { id: number; op: 'step'; step: BatchStep }
  | { id: number; op: 'commit' }
  | { id: number; op: 'abort' }
  | { id: number; op: 'close'; file: string };

/** A query's rows travel ahead of its answer as chunks of JSON bytes
 *  (transferred, cheaper to post than many objects); the answer then says
 *  the rows were streamed, or carries them as objects where JSON could not
 *  (those replace any chunks sent before). */
export type QueryResult = { streamed: true } | { rows: Row[] };

export type Result = void | QueryResult | RunResult | RunResult[];

export type Response =
  | { id: number; ok: true; result: Result }
  | { id: number; ok: false; error: ErrorData }
  | { id: number; chunk: RowsChunk };

/** Lock held by the tab that owns the databases (the pool VFS allows one). */
export const TAB_LOCK = 'kivo-sqlite';
export const SECOND_TAB_MESSAGE = 'KIVO ya está abierto en otra pestaña. Ciérrala para continuar.';

/** Files of the pool: 24 databases, their journals and some slack. */
export const POOL_CAPACITY = 64;
