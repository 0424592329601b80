/*
 * Checks the browser's device identity and preferences over a key-value store that both can share.
 * Each test hands in its own map; building webDevice again over the same map plays a new run, and
 * a fresh map plays another profile.
 */
import { describe, expect, it } from 'vitest';
import { WEB_DEVICE_ID_KEY, webDevice } from './device.web.ts';
import { webPreferences } from './preferences.web.ts';
import type { KeyValueStorage } from './storage.ts';

/**
 * Also exposes the map, so a test can check which keys were written.
 */
function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
  };
}

describe('web device', () => {
  it('makes one Android-like id per profile and keeps it across runs', async () => {
    const storage = memoryStorage();
    const first = (await webDevice(storage).info()).androidId;
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect((await webDevice(storage).info()).androidId).toBe(first);
    expect((await webDevice(memoryStorage()).info()).androidId).not.toBe(first);
  });

  it('keeps its id apart from the preferences and survives their removal', async () => {
    const storage = memoryStorage();
    const prefs = webPreferences(storage);
    const id = (await webDevice(storage).info()).androidId;
    await prefs.set('offlineKIVO', '1');
    // The device id is stored under WEB_DEVICE_ID_KEY, so removing a preference called androidId
    // must not reach it.
    await prefs.remove('androidId');
    expect(new Set(storage.data.keys())).toEqual(new Set([WEB_DEVICE_ID_KEY, 'kivo.offlineKIVO']));
    expect(await prefs.get('offlineKIVO')).toBe('1');
    expect((await webDevice(storage).info()).androidId).toBe(id);
  });

  it('reports the web platform, the build version and no app list', async () => {
    const device = webDevice(memoryStorage());
    expect(device.platform()).toBe('web');
    expect(await device.appVersion()).toBe(__APP_VERSION__);
    // Null, not an empty list: the web can't tell which apps are installed.
    expect(await device.installedApps()).toBeNull();
  });
});
