// In-process driver for tests and Node tools: the same sqlite-wasm engine as
// the web build, on its in-memory file system (files survive close/reopen
// for the life of the process; each driver has its own set of files).
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Driver } from './driver.ts';
import { Engine } from './engine.ts';

let module: Promise<Sqlite3Static> | undefined;
let drivers = 0;

function sqlite(): Promise<Sqlite3Static> {
  module ??= import('@sqlite.org/sqlite-wasm').then((m) => m.default());
  return module;
}

export function createMemoryDriver(): Driver {
  const prefix = `/mem${++drivers}-`;
  let engine: Promise<Engine> | undefined;
  const get = () =>
    (engine ??= sqlite().then((s) => new Engine(s, (file) => new s.oo1.DB(prefix + file, 'c'))));
  return {
    open: async (file, createSql) => (await get()).open(file, createSql),
    query: async (file, sql, params) => (await get()).query(file, sql, params),
    run: async (file, sql, params) => (await get()).run(file, sql, params),
    batch: async (file, steps) => (await get()).batch(file, steps),
    close: async (file) => (await get()).close(file),
  };
}
