/*
 * Checks the order in which a session answer, the stored snapshot and the `SIGNED_OUT_KEY` mark
 * are written. Every test starts with a signed-in user in the snapshot. Two tests then swap the
 * open store for one still loading, so the snapshot write waits until the test calls `load`; the
 * third makes that write fail with a trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettings, type Settings } from '../../net/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { blankUser, copyUser, type User } from '../../records/user';
import { openStore, type Driver } from '../../store';
import { freshStore } from '../../store/tables/fixtures.test-util';
import { guardaUsuarioKivo, leeUsuario } from './snapshot';
import { SIGNED_OUT_KEY, validateUserSession } from './validateUserSession';

const signedIn = copyUser(blankUser(), { id_usuario: 1001, status: 1, nombre_usuario: 'José', cod_ceve: 20123 });

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
function answering(user: User): typeof fetch {
  return () => Promise.resolve(new Response(JSON.stringify(user), { status: 200, headers: { 'Content-Type': 'application/json' } }));
}

let platform: FakePlatform;
let driver: Driver;

beforeEach(async () => {
  setSettings({ mainApiBase: 'https://main.example', secondApiBase: 'https://second.example' } as Settings);
  driver = freshStore();
  await guardaUsuarioKivo(signedIn);
  platform = createFakePlatform();
});
afterEach(() => vi.unstubAllGlobals());

/** A new start whose store is still loading; `load` hands it the driver. */
function startLoading() {
  // The Promise executor runs synchronously, so `load` is assigned before the function returns;
  // the `!` tells the type checker so.
  let load!: () => void;
  void openStore(new Promise<Driver>((r) => (load = () => r(driver))), async () => {});
  return () => load();
}

describe('session check while the store is loading', () => {
  it('a signed-out answer does not wait for its snapshot; an offline start is signed out at once, and the snapshot follows', async () => {
    const load = startLoading();
    vi.stubGlobal('fetch', answering(copyUser(blankUser(), { status: 0 })));
    const check = await validateUserSession(platform);
    expect(check.user.status).toBe(0);
    expect(await platform.preferences.get(SIGNED_OUT_KEY)).toBe('1');

    // The store is still loading here, so reading the snapshot would hang. The mark '1' makes the
    // check answer with the blank user instead.
    await platform.preferences.set('offlineKIVO', '1');
    expect((await validateUserSession(platform)).user).toEqual(blankUser());

    load();
    // The mark is removed only after the snapshot is replaced, so both expectations below need
    // this wait.
    await check.storing;
    expect(await platform.preferences.get(SIGNED_OUT_KEY)).toBeNull();
    expect((await leeUsuario()).status).toBe(0);
  });

  it('a signed-in answer is given once its snapshot is stored', async () => {
    // Stands for a mark left by an earlier signed-out answer; a signed-in answer has to clear it.
    await platform.preferences.set(SIGNED_OUT_KEY, '1');
    const load = startLoading();
    vi.stubGlobal('fetch', answering(signedIn));
    let given = false;
    const check = validateUserSession(platform).then((c) => ((given = true), c));
    await new Promise((r) => setTimeout(r, 20));
    expect(given).toBe(false);
    load();
    expect((await check).storing).toBeUndefined();
    expect(await platform.preferences.get(SIGNED_OUT_KEY)).toBeNull();
    expect((await leeUsuario()).id_usuario).toBe(1001);
  });

  it('a failure to empty the snapshot table still fails the signed-out check', async () => {
    // A row trigger fires only for existing rows, so this relies on the user stored in
    // `beforeEach`.
    await driver.run('UserOfflineKIVO.db', "CREATE TRIGGER f BEFORE DELETE ON UserOfflineKIVO BEGIN SELECT RAISE(ABORT, 'no'); END");
    vi.stubGlobal('fetch', answering(copyUser(blankUser(), { status: 0 })));
    const check = await validateUserSession(platform);
    await expect(check.storing).rejects.toThrow();
    // Removing the mark comes after the failed replace, so it stays and an offline start still
    // counts as signed out.
    expect(await platform.preferences.get(SIGNED_OUT_KEY)).toBe('1');
  });
});
