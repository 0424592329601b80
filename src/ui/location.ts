// The position reader every screen uses: the location service must be on and
// the permission given; then a fix of at most 5 seconds ago (the map's live
// position, when it follows the device) or else the current position within
// 4 seconds, else the last known one. Failures carry the text the screens show.
import type { GeolocationPort, Position } from '../platform/ports';
import { UserMessageError } from '../net/errors';

export const LOCATION_SERVICE_OFF =
  'Lso servicios de ubicación están desactivados.\nFavor de verificar la configuración del dispositivo.';
export const LOCATION_PERMISSION_DENIED =
  'Para el correcto funcionamiento de la aplicación, es necesario otorgar permisos para acceder a la ubicación.';
export const LOCATION_PERMISSION_FOREVER =
  'Permisos de ubicación denegados permanentemente, no es posible ingresar.\nFavor de verificar permisos de la aplicación.';
export const LOCATION_UNAVAILABLE = 'No fue posible obtener tu ubicación. Intenta nuevamente.';

/** How long the current position may take before the last known one is used. */
export const POSITION_TIME_LIMIT_MS = 4000;
/** How old a fix may be and still answer a position read at once. */
export const RECENT_FIX_MS = 5000;

/** A position that could not be had; its message is what the user is shown. */
export class LocationError extends UserMessageError {
  constructor(message: string) {
    super(message);
    this.name = 'LocationError';
  }
}

export async function getCurrentLocation(geolocation: GeolocationPort): Promise<Position> {
  if (!(await geolocation.isServiceEnabled())) throw new LocationError(LOCATION_SERVICE_OFF);
  let permission = await geolocation.checkPermission();
  if (permission === 'denied' || permission === 'prompt') {
    permission = await geolocation.requestPermission();
    if (permission === 'denied' || permission === 'prompt') throw new LocationError(LOCATION_PERMISSION_DENIED);
  }
  if (permission === 'deniedForever') throw new LocationError(LOCATION_PERMISSION_FOREVER);
  try {
    return await geolocation.getCurrentPosition(POSITION_TIME_LIMIT_MS, RECENT_FIX_MS);
  } catch {
    const last = await geolocation.getLastKnownPosition().catch(() => null);
    if (!last) throw new LocationError(LOCATION_UNAVAILABLE);
    return last;
  }
}

/** What the user is told when a position could not be had. */
export function locationFailureText(e: unknown): string {
  return e instanceof LocationError ? e.message : LOCATION_UNAVAILABLE;
}
