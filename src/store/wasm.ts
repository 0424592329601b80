// Web adapter: the page side of the SQLite worker (wasm.worker.ts).
import { errorFromData, type BatchStep, type Driver, type Row, type RunResult } from './driver.ts';
import { rowsFromChunk } from './engine.ts';
import type { Request, Response, Result } from './protocol.ts';

type Pending = { resolve: (r: Result) => void; reject: (e: Error) => void; rows?: Row[] };

/** Resolves once the worker holds the tab lock and its file pool is
 *  installed; rejects (SECOND_TAB_MESSAGE) when another tab keeps them. */
export async function createWasmDriver(
  worker: Worker = new Worker(new URL('./wasm.worker.ts', import.meta.url), { type: 'module' }),
): Promise<Driver> {
  let nextId = 1;
  const pending = new Map<number, Pending>();

  worker.onmessage = (event: MessageEvent<Response>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    if ('chunk' in res) {
      // Turned into rows now, while the worker is still producing the next.
      p.rows = rowsFromChunk(res.chunk, p.rows);
      return;
    }
    pending.delete(res.id);
    if (!res.ok) p.reject(errorFromData(res.error));
    else if (res.result && typeof res.result === 'object' && 'streamed' in res.result) p.resolve({ rows: p.rows ?? [] });
    else p.resolve(res.result);
  };
  worker.onerror = (event) => {
    const error = new Error(`Falló el proceso de la base de datos: ${event.message}`);
    for (const p of pending.values()) p.reject(error);
    pending.clear();
  };

  // Distributive Omit so each request keeps its own fields.
  type Body = Request extends infer R ? (R extends Request ? Omit<R, 'id'> : never) : never;
  const send = <T extends Result>(body: Body): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (r: Result) => void, reject });
      worker.postMessage({ ...body, id } as Request);
    });

  /** Each step goes to the worker the moment it is made, so the worker runs
   *  one while the next is being made. When making one throws, the worker
   *  rolls back and the batch rejects with that error. */
  const batch = (file: string, steps: Iterable<BatchStep>) =>
    new Promise<RunResult[]>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (r: Result) => void, reject });
      worker.postMessage({ op: 'begin', id, file } satisfies Request);
      try {
        for (const step of steps) worker.postMessage({ op: 'step', id, step } satisfies Request);
      } catch (e) {
        pending.set(id, { resolve: () => reject(e), reject: () => reject(e) });
        worker.postMessage({ op: 'abort', id } satisfies Request);
        return;
      }
      worker.postMessage({ op: 'commit', id } satisfies Request);
    });

  await send({ op: 'ready' });
  return {
    open: (file, createSql) => send({ op: 'open', file, createSql }),
    query: async (file, sql, params) => (await send<{ rows: Row[] }>({ op: 'query', file, sql, params })).rows,
    run: (file, sql, params) => send({ op: 'run', file, sql, params }),
    batch,
    close: (file) => send({ op: 'close', file }),
  };
}
