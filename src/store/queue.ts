// One queue per database file: operations run one at a time in the order in
// which they were started, whether or not the caller awaits them. The queue
// also is the registry of connections: a file is opened by the first
// statement of an operation on it and stays open (until closed through the
// queue); an operation that runs no statement does not open it.
import type { BatchStep, Driver, Row, RunResult, SqlParams } from './driver.ts';

export interface DbFile {
  /** File name in the databases directory, e.g. "clientOffline.db". */
  name: string;
  createSql: string;
}

/** What an operation may do with its open database while it holds the queue. */
export interface Connection {
  query(sql: string, params?: SqlParams): Promise<Row[]>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  batch(steps: Iterable<BatchStep>): Promise<RunResult[]>;
  /** Closes the connection; the next operation on the file opens it again. */
  close(): Promise<void>;
}

interface Entry {
  tail: Promise<unknown>;
  open: boolean;
}

export class FileQueues {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly driver: Driver) {}

  /** Runs `work` on the database of `file` after every operation on that
   *  file started before it; its first statement opens the file. */
  use<T>(file: DbFile, work: (db: Connection) => Promise<T>): Promise<T> {
    let entry = this.entries.get(file.name);
    if (!entry) {
      entry = { tail: Promise.resolve(), open: false };
      this.entries.set(file.name, entry);
    }
    const e = entry;
    const d = this.driver;
    const opened = async () => {
      if (!e.open) {
        await d.open(file.name, file.createSql);
        e.open = true;
      }
    };
    const db: Connection = {
      query: async (sql, params) => (await opened(), d.query(file.name, sql, params)),
      run: async (sql, params) => (await opened(), d.run(file.name, sql, params)),
      batch: async (steps) => (await opened(), d.batch(file.name, steps)),
      close: async () => {
        e.open = false;
        await d.close(file.name);
      },
    };
    const step = () => work(db);
    const result = e.tail.then(step);
    e.tail = result.catch(() => undefined);
    return result;
  }
}
