// Browser geolocation. Browsers can't tell whether the device's location
// service is off, so it counts as on wherever the API exists.
import { LAST_KNOWN_MAX_AGE_MS, LAST_KNOWN_WAIT_MS, LastFix, withTimeLimit } from './geolocation.common.ts';
import type { GeolocationPort, PermissionState, Position } from './ports.ts';

/**
 * Turns the browser's error object into a real Error whose name carries the reason, since
 * requestPermission tests for "PermissionDenied". Codes 2 and 3 both become "PositionUnavailable";
 * with an empty message, code 3 reads "Error de ubicación 3".
 */
function positionError(e: GeolocationPositionError): Error {
  const err = new Error(e.message || `Error de ubicación ${e.code}`);
  err.name = e.code === e.PERMISSION_DENIED ? 'PermissionDenied' : 'PositionUnavailable';
  return err;
}

export function webGeolocation(geo: Geolocation | undefined = globalThis.navigator?.geolocation): GeolocationPort {
  const last = new LastFix();

  function read(options: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!geo) return reject(new Error('Este navegador no ofrece ubicación'));
      geo.getCurrentPosition(
        (p) => resolve(last.keep(p.coords, p.timestamp)),
        (e) => reject(positionError(e)),
        options,
      );
    });
  }

  async function checkPermission(): Promise<PermissionState> {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      // A browser never asks again once refused for this site.
      return state === 'denied' ? 'deniedForever' : state;
    } catch {
      return 'prompt';
    }
  }

  return {
    isServiceEnabled: async () => geo !== undefined,
    checkPermission,
    async requestPermission() {
      const before = await checkPermission();
      if (before !== 'prompt') return before;
      // Browsers ask for the permission on the first position read.
      try {
        await read({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: 60_000 });
        return 'granted';
      } catch (e) {
        if (e instanceof Error && e.name === 'PermissionDenied') return 'deniedForever';
        return checkPermission();
      }
    },
    getCurrentPosition(timeoutMs, maximumAgeMs = 0) {
      // The browser honours maximumAge for its own cache too; the watch's
      // fixes are answered here whatever the browser keeps.
      const recent = last.within(maximumAgeMs);
      if (recent) return Promise.resolve(recent);
      return withTimeLimit(read({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: maximumAgeMs }), timeoutMs);
    },
    async getLastKnownPosition() {
      if (last.position) return last.position;
      if ((await checkPermission()) !== 'granted') return null;
      try {
        return await withTimeLimit(read({ maximumAge: LAST_KNOWN_MAX_AGE_MS, timeout: LAST_KNOWN_WAIT_MS }), LAST_KNOWN_WAIT_MS);
      } catch {
        return null;
      }
    },
    watchPosition(onPosition, onError) {
      if (!geo) {
        onError?.(new Error('Este navegador no ofrece ubicación'));
        return () => {};
      }
      const id = geo.watchPosition(
        (p) => onPosition(last.keep(p.coords, p.timestamp)),
        (e) => onError?.(positionError(e)),
        { enableHighAccuracy: true },
      );
      return () => geo.clearWatch(id);
    },
  };
}
