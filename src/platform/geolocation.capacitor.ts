import { Geolocation, type GeolocationPlugin, type PermissionStatus } from '@capacitor/geolocation';
import { LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_WAIT_MS, LastFix, withTimeLimit } from './geolocation.common.ts';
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

export function capacitorGeolocation(plugin: GeolocationPlugin = Geolocation): GeolocationPort {
  const last = new LastFix();

  async function read(timeoutMs: number, maximumAge: number, enableHighAccuracy: boolean): Promise<Position> {
    const p = await withTimeLimit(plugin.getCurrentPosition({ enableHighAccuracy, timeout: timeoutMs, maximumAge }), timeoutMs);
    return last.keep(p.coords, p.timestamp);
  }

  return {
    async isServiceEnabled() {
      // The plugin refuses permission checks while the location service is off.
      try {
        await plugin.checkPermissions();
        return true;
      } catch {
        return false;
      }
    },
    checkPermission: async () => permissionOf(await plugin.checkPermissions()),
    requestPermission: async () =>
      permissionOf(await plugin.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
    getCurrentPosition(timeoutMs, maximumAgeMs = 0) {
      // The plugin takes maximumAge as well; the watch's fixes are answered here.
      const recent = last.within(maximumAgeMs);
      return recent ? Promise.resolve(recent) : read(timeoutMs, maximumAgeMs, true);
    },
    async getLastKnownPosition() {
      if (last.position) return last.position;
      try {
        // A position read asks for the permission itself; don't, here.
        if (permissionOf(await plugin.checkPermissions()) !== 'granted') return null;
        return await read(LAST_KNOWN_WAIT_MS, LAST_KNOWN_MAX_AGE_MS, false);
      } catch {
        return null;
      }
    },
    watchPosition(onPosition, onError) {
      let stopped = false;
      const id = plugin.watchPosition({ enableHighAccuracy: true }, (p, err) => {
        if (stopped) return;
        if (p) onPosition(last.keep(p.coords, p.timestamp));
        else if (err) onError?.(err);
      });
      id.catch((e) => onError?.(e));
      return () => {
        stopped = true;
        void id.then((watchId) => plugin.clearWatch({ id: watchId })).catch(() => {});
      };
    },
  };
}
