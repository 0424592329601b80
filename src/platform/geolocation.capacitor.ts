import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_WAIT_MS, toPosition, withTimeLimit } from './geolocation.common.ts';
import type { GeolocationPort, PermissionState, Position } from './ports.ts';

/** Capacitor answers "denied" only once asking again would show no prompt
 *  (Android after a refusal without rationale, iOS after any refusal): that is
 *  a refusal for ever. "prompt-with-rationale" is a refusal that may be asked
 *  again. An approximate-location grant counts as granted. */
export function permissionOf(s: PermissionStatus): PermissionState {
  if (s.location === 'granted' || s.coarseLocation === 'granted') return 'granted';
  if (s.location === 'denied') return 'deniedForever';
  if (s.location === 'prompt-with-rationale') return 'denied';
  return 'prompt';
}

export function capacitorGeolocation(): GeolocationPort {
  let last: Position | null = null;

  async function read(timeoutMs: number, maximumAge: number, enableHighAccuracy: boolean): Promise<Position> {
    const p = await withTimeLimit(Geolocation.getCurrentPosition({ enableHighAccuracy, timeout: timeoutMs, maximumAge }), timeoutMs);
    return (last = toPosition(p.coords));
  }

  return {
    async isServiceEnabled() {
      // The plugin refuses permission checks while the location service is off.
      try {
        await Geolocation.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    checkPermission: async () => permissionOf(await Geolocation.checkPermissions()),
    requestPermission: async () =>
      permissionOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
    getCurrentPosition: (timeoutMs) => read(timeoutMs, 0, true),
    async getLastKnownPosition() {
      if (last) return last;
      try {
        // A position read asks for the permission itself; don't, here.
        if (permissionOf(await Geolocation.checkPermissions()) !== 'granted') return null;
        return await read(LAST_KNOWN_WAIT_MS, LAST_KNOWN_MAX_AGE_MS, false);
      } catch {
        return null;
      }
    },
    watchPosition(onPosition, onError) {
      let stopped = false;
      const id = Geolocation.watchPosition({ enableHighAccuracy: true }, (p, err) => {
        if (stopped) return;
        if (p) onPosition((last = toPosition(p.coords)));
        else if (err) onError?.(err);
      });
      id.catch((e) => onError?.(e));
      return () => {
        stopped = true;
        void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => {});
      };
    },
  };
}
