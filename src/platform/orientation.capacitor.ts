import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationPort } from './ports.ts';

/** Phones: portrait only. Larger screens: unlocked, so the app's declared
 *  orientations apply (portrait and both landscapes). */
export function capacitorOrientation(): OrientationPort {
  return {
    async lock(allowLandscape) {
      try {
        if (allowLandscape) await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      } catch {
        // the device keeps its orientation
      }
    },
  };
}
