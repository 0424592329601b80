// The configured store: main.tsx opens it once on the platform's driver; the
// table modules reach their files through `database`.
//
// The app is shown before the driver has loaded (on the web SQLite itself
// takes seconds), so the store opens in two steps. `openStore` takes the
// driver still loading and the start-up's own operations (`boot`); every
// other operation waits, in the order started, until the driver is there and
// `boot` has finished, and is then queued on its file. The start-up's
// operations, started inside `atStartup`, are queued at once, ahead of them.
import type { Driver } from './driver.ts';
import { FileQueues, type Connection, type DbFile } from './queue.ts';

interface Waiting {
  enqueue: () => void;
  fail: (e: unknown) => void;
}

interface Opening {
  queues: FileQueues;
  /** The operations waiting for the store to open; null once it is open. */
  waiting: Waiting[] | null;
  failure?: { error: unknown };
}

let store: Opening | undefined;
let startup = 0;

/** Sets the driver every table uses, open at once. Calling it again (tests)
 *  starts afresh. */
export function configureStore(driver: Driver): void {
  store = { queues: new FileQueues(driver), waiting: null };
}

/** A driver whose calls wait for `loading`, and fail as it fails. */
function whenLoaded(loading: Promise<Driver>): Driver {
  return {
    open: async (file, createSql) => (await loading).open(file, createSql),
    query: async (file, sql, params) => (await loading).query(file, sql, params),
    run: async (file, sql, params) => (await loading).run(file, sql, params),
    batch: async (file, steps) => (await loading).batch(file, steps),
    close: async (file) => (await loading).close(file),
  };
}

/** Opens the store on a driver that may still be loading. `boot` is started
 *  at once; the operations it starts inside `atStartup` go first. Every
 *  other operation waits until the driver has loaded and `boot` has
 *  finished; when either fails, they fail with that error, and so does every
 *  later one. Resolves once open. */
export function openStore(driver: Promise<Driver>, boot: () => Promise<void>): Promise<void> {
  const s: Opening = { queues: new FileQueues(whenLoaded(driver)), waiting: [] };
  store = s;
  const opened = Promise.all([driver, boot()]).then(
    () => {
      const waiting = s.waiting ?? [];
      s.waiting = null;
      // In the order started, before anything started from now on.
      for (const w of waiting) w.enqueue();
    },
    (error: unknown) => {
      const waiting = s.waiting ?? [];
      s.waiting = null;
      s.failure = { error };
      for (const w of waiting) w.fail(error);
      throw error;
    },
  );
  return opened;
}

/** Runs `start` as the start-up's own: the operations it starts before it
 *  returns (a table method queues its operation when called) skip the wait
 *  for the store to open. Once the store is open it changes nothing. */
export function atStartup<T>(start: () => T): T {
  startup++;
  try {
    return start();
  } finally {
    startup--;
  }
}

export function database<T>(file: DbFile, work: (db: Connection) => Promise<T>): Promise<T> {
  const s = store;
  if (!s) return Promise.reject(new Error('El almacenamiento local no está configurado (configureStore).'));
  if (s.failure) return Promise.reject(s.failure.error);
  const waiting = s.waiting;
  if (!waiting || startup > 0) return s.queues.use(file, work);
  return new Promise<T>((resolve, reject) => {
    waiting.push({ enqueue: () => s.queues.use(file, work).then(resolve, reject), fail: reject });
  });
}
