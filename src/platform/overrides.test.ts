/*
 * Checks how overrides are laid over a platform: first applyOverrides on the fake platform, then
 * createPlatform, which takes them from globalThis.__kivoPlatform. The cases look at the base as
 * well as the result, since the merge must build new ports and leave the base's objects alone.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FakeDevice } from './fake.ts';
import { applyOverrides } from './overrides.ts';

describe('applyOverrides', () => {
  it('replaces only the given methods and keeps the rest of the adapter working', async () => {
    const base = createFakePlatform();
    base.device.version = '2.3.4';
    const p = applyOverrides(base, {
      device: { platform: () => 'android', installedApps: async () => ['com.demo'] },
    });
    expect(await p.device.installedApps()).toEqual(['com.demo']);
    // Methods that are not overridden still read the adapter's own state.
    expect(await p.device.appVersion()).toBe('2.3.4');
    expect(await p.device.info()).toEqual({ androidId: 'fake-android-id' });
    // Other ports and the base itself are untouched.
    expect(p.launcher).toBe(base.launcher);
    expect(await base.device.installedApps()).toBeNull();
    expect(base.device).toBeInstanceOf(FakeDevice);
  });

  it('makes spreadable ports and ignores unknown ports and non-functions', async () => {
    const base = createFakePlatform();
    const p = applyOverrides(base, {
      preferences: { get: async () => 'x' },
      speech: { speak: () => {} },
      device: { version: '9' },
    } as never);
    // A spread copies own properties only, so methods on a class prototype would be lost; the
    // merged port holds them as own functions bound to the base port, which is why set still
    // reaches its values.
    const prefs = { ...p.preferences };
    expect(await prefs.get('a')).toBe('x');
    await prefs.set('k', 'v');
    expect(base.preferences.values.get('k')).toBe('v');
    expect('speech' in p).toBe(false);
    // The override's version is a string, not a function, so it is skipped.
    expect(await p.device.appVersion()).toBe('1.0.0');
  });

  it('returns the base when nothing is installed', () => {
    const base = createFakePlatform();
    expect(applyOverrides(base, undefined)).toBe(base);
  });
});

describe('createPlatform', () => {
  it('lays the installed test overrides over the adapters of this run', async () => {
    const { createPlatform } = await import('./index.ts');
    globalThis.__kivoPlatform = { device: { platform: () => 'android', installedApps: async () => ['com.demo'] } };
    try {
      const p = await createPlatform();
      expect(p.device.platform()).toBe('android');
      expect(await p.device.installedApps()).toEqual(['com.demo']);
      expect(await p.device.appVersion()).toBe(__APP_VERSION__);
    } finally {
      // createPlatform reads the global on each call, so without this a failed assertion would
      // leave the override in place for whatever runs next.
      globalThis.__kivoPlatform = undefined;
    }
    expect((await createPlatform()).device.platform()).toBe('web');
  });
});
