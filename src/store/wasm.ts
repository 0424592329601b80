// Web adapter: the page side of the SQLite worker (wasm.worker.ts).
import { errorFromData, type Driver } from './driver.ts';
import { rowsFromJson } from './engine.ts';
import type { QueryResult, Request, Response, Result } from './protocol.ts';

type Pending = { resolve: (r: Result) => void; reject: (e: Error) => void };

export function createWasmDriver(
  worker: Worker = new Worker(new URL('./wasm.worker.ts', import.meta.url), { type: 'module' }),
): Driver {
  let nextId = 1;
  const pending = new Map<number, Pending>();

  worker.onmessage = (event: MessageEvent<Response>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res.result);
    else p.reject(errorFromData(res.error));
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

  return {
    open: (file, createSql) => send({ op: 'open', file, createSql }),
    query: async (file, sql, params) => {
      const r = await send<QueryResult>({ op: 'query', file, sql, params });
      return 'json' in r ? rowsFromJson(r.json) : r.rows;
    },
    run: (file, sql, params) => send({ op: 'run', file, sql, params }),
    batch: (file, steps) => send({ op: 'batch', file, steps }),
    close: (file) => send({ op: 'close', file }),
  };
}
