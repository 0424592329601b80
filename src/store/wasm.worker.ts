/// <reference lib="webworker" />
// SQLite in a module worker on the opfs-sahpool VFS. The pool lets one
// connection hold the files, so the worker first takes a Web Lock that a
// second tab cannot get, and then answers requests one at a time.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { errorToData, type ErrorData } from './driver.ts';
import { Engine, type BatchRun, type RowsChunk } from './engine.ts';
import { POOL_CAPACITY, SECOND_TAB_MESSAGE, TAB_LOCK, type Request, type Response, type Result } from './protocol.ts';

/**
 * Type only: with the worker scope's type, postMessage accepts a transfer list as its second
 * argument.
 */
declare const self: DedicatedWorkerGlobalScope;

/** How long a held lock is waited for: the tab that holds it may be this
 *  one going away (a reload), whose worker lets it go within moments. */
const LOCK_GRACE_MS = 2000;

function holdTabLock(): Promise<void> {
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(LOCK_GRACE_MS);
    navigator.locks
      .request(TAB_LOCK, { signal }, () => {
        resolve();
        return new Promise<never>(() => {}); // held for the worker's life
      })
      .catch((e: unknown) => reject(signal.aborted ? new Error(SECOND_TAB_MESSAGE) : e));
  });
}

async function start(): Promise<Engine> {
  // Must come before the pool is installed, so that a second tab gets the clear message and not a
  // file access error.
  await holdTabLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: POOL_CAPACITY });
  // initialCapacity counts only when the pool is first created; this call also enlarges a pool
  // left by an earlier run.
  await pool.reserveMinimumCapacity(POOL_CAPACITY);
  return new Engine(sqlite3, (file) => new pool.OpfsSAHPoolDb(`/${file}`));
}

const ready = start();
let startError: ErrorData | undefined;
// Keeps a failed start from being an unhandled rejection and stores the error for the replies to
// later requests.
ready.catch((e: unknown) => {
  startError = errorToData(e);
});

/** The open batches by request id. */
const batches = new Map<number, BatchRun>();

/** A batch that could not begin: its commit throws why. */
function failedBatch(error: unknown): BatchRun {
  return {
    step: () => false,
    abort: () => {},
    commit: () => {
      throw error;
    },
  };
}

/** Ends the batch of `id` (commit or abort) and answers its results. */
function endBatch(id: number, end: (run: BatchRun) => Result): Result {
  const run = batches.get(id);
  batches.delete(id);
  if (!run) throw new Error(`Lote ${id} desconocido`);
  return end(run);
}

/** No answer: the batch messages before its end. */
const SILENT = Symbol('silent');

function handle(engine: Engine, req: Request): Result | typeof SILENT {
  switch (req.op) {
    case 'ready':
      return;
    case 'open':
      return engine.open(req.file, req.createSql);
    case 'query': {
      const params = req.params ?? [];
      const post = (chunk: RowsChunk) => self.postMessage({ id: req.id, chunk } satisfies Response, [chunk.json.buffer]);
      return engine.queryChunks(req.file, req.sql, params, post) ? { streamed: true } : { rows: engine.queryValues(req.file, req.sql, params) };
    }
    case 'run':
      return engine.run(req.file, req.sql, req.params);
    case 'begin':
      try {
        batches.set(req.id, engine.begin(req.file));
      } catch (e) {
        batches.set(req.id, failedBatch(e));
      }
      return SILENT;
    case 'step':
      batches.get(req.id)?.step(req.step);
      return SILENT;
    case 'commit':
      return endBatch(req.id, (run) => run.commit());
    case 'abort':
      return endBatch(req.id, (run) => void run.abort(new Error('Lote cancelado')));
    case 'close':
      return engine.close(req.file);
  }
}

self.onmessage = (event: MessageEvent<Request>) => {
  const req = event.data;
  ready.then(
    (engine) => {
      let res: Response;
      try {
        const result = handle(engine, req);
        if (result === SILENT) return;
        res = { id: req.id, ok: true, result };
      } catch (e) {
        res = { id: req.id, ok: false, error: errorToData(e) };
      }
      self.postMessage(res);
    },
    (e: unknown) => {
      if (req.op === 'begin' || req.op === 'step') return;
      self.postMessage({ id: req.id, ok: false, error: startError ?? errorToData(e) } satisfies Response);
    },
  );
};
