/*
 * Checks what `database` does while the store opened by `openStore` still waits for its driver:
 * ordinary operations are held back, those of the start-up go first, and a failure reaches them
 * all. `loading` gives a driver promise that the test settles by hand, so the test decides what is
 * started before that. The store is module state, so each test opens its own to replace the last
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { Driver } from './driver.ts';
import { createMemoryDriver } from './memory.ts';
import type { DbFile } from './queue.ts';
import { atStartup, database, openStore } from './store.ts';

const A: DbFile = { name: 'a.db', createSql: 'CREATE TABLE t (v TEXT)' };

function loading() {
  let load!: (d: Driver) => void;
  let fail!: (e: Error) => void;
  const driver = new Promise<Driver>((res, rej) => {
    load = res;
    fail = rej;
  });
  return { driver, load, fail };
}

const add = (v: string) => database(A, (db) => db.run('INSERT INTO t VALUES (?)', [v]));
const values = () => database(A, (db) => db.query('SELECT v FROM t ORDER BY rowid')).then((rows) => rows.map((r) => r.v));
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('store opened on a driver still loading', () => {
  it('operations started before it loads wait for it and for the start-up, then run in the order started', async () => {
    const d = loading();
    let bootDone!: () => void;
    const booted = new Promise<void>((r) => (bootDone = r));
    const opened = openStore(d.driver, async () => {
      // `openStore` calls `boot` before it returns, so this is queued before the screens'
      // operations exist; its driver calls then wait for `d.load`.
      void atStartup(() => add('boot 1'));
      await booted;
      // Started after the screens' operations, still ahead of them.
      await atStartup(() => add('boot 2'));
    });
    const early = [add('screen 1'), values(), add('screen 2')];
    d.load(createMemoryDriver());
    await tick();
    bootDone();
    await opened;
    const later = values();
    await Promise.all(early);
    // The read was started between the two screen inserts and keeps that place, so 'screen 2' is
    // missing here.
    expect(await early[1]).toEqual(['boot 1', 'boot 2', 'screen 1']);
    expect(await later).toEqual(['boot 1', 'boot 2', 'screen 1', 'screen 2']);
  });

  it.each([
    ['the driver fails to load', (d: ReturnType<typeof loading>) => d.fail(new Error('sin OPFS')), async () => {}],
    ['the start-up fails', (d: ReturnType<typeof loading>) => d.load(createMemoryDriver()), () => Promise.reject(new Error('sin OPFS'))],
  ])('%s: every operation, started before or after, fails with its error', async (_, settle, boot) => {
    const d = loading();
    const opened = openStore(d.driver, boot);
    const before = add('x');
    settle(d);
    await expect(opened).rejects.toThrow('sin OPFS');
    await expect(before).rejects.toThrow('sin OPFS');
    // Started after the failure, so it is rejected from the stored error and never joins the
    // waiting list.
    await expect(values()).rejects.toThrow('sin OPFS');
  });

  it("the start-up's own operations fail as the driver fails", async () => {
    const d = loading();
    let own: Promise<unknown> = Promise.resolve();
    // `void` drops the operation's promise, so `boot` itself succeeds and only the driver's
    // failure can reject `opened`.
    const opened = openStore(d.driver, async () => void (own = atStartup(() => add('boot'))));
    d.fail(new Error('sin OPFS'));
    await expect(opened).rejects.toThrow('sin OPFS');
    await expect(own).rejects.toThrow('sin OPFS');
  });
});
