// The configured store: main.tsx hands in the platform's driver once; the
// table modules reach their files through `database`.
import type { Driver } from './driver.ts';
import { FileQueues, type Connection, type DbFile } from './queue.ts';

let queues: FileQueues | undefined;

/** Sets the driver every table uses. Calling it again (tests) starts afresh. */
export function configureStore(driver: Driver): void {
  queues = new FileQueues(driver);
}

export function database<T>(file: DbFile, work: (db: Connection) => Promise<T>): Promise<T> {
  if (!queues) return Promise.reject(new Error('El almacenamiento local no está configurado (configureStore).'));
  return queues.use(file, work);
}
