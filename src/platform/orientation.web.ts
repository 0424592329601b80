import type { OrientationPort } from './ports.ts';

type Lockable = ScreenOrientation & { lock?(orientation: string): Promise<void> };

/** Most browsers refuse to lock outside full screen; that is ignored. */
export function webOrientation(): OrientationPort {
  return {
    async lock(allowLandscape) {
      try {
        await (globalThis.screen?.orientation as Lockable | undefined)?.lock?.(allowLandscape ? 'any' : 'portrait-primary');
      } catch {
        // not supported here
      }
    },
  };
}
