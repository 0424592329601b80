import { session } from '../session';

export type DeviceType = 'tablet' | 'cel';

/** "cel" below 600 logical pixels on the shortest side, else "tablet"
 *  (a size that is not a number gives "tablet" too). */
export function deviceTypeFor(width: number, height: number): DeviceType {
  const shortest = Math.min(width, height);
  return shortest < 600 ? 'cel' : 'tablet';
}

export function getDeviceType(): DeviceType {
  return deviceTypeFor(window.innerWidth, window.innerHeight);
}

/** Phones are held upright; from 600 up the two landscapes are allowed. */
export function allowsLandscape(width: number, height: number): boolean {
  return deviceTypeFor(width, height) === 'tablet';
}

/** The device class the online map last wrote; the window's when none did
 *  (after an offline start no map has written one). */
export function sessionDeviceType(): DeviceType {
  return session.get().tipo_dispositivo ?? getDeviceType();
}
