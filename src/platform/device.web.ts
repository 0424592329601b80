import type { DevicePort } from './ports.ts';
import { defaultStorage, type KeyValueStorage } from './storage.ts';

/** Outside the preferences' "kivo." namespace, so no preference can clash. */
export const WEB_DEVICE_ID_KEY = 'kivo:androidId';

function newDeviceId(): string {
  // 64 random bits in hex, the shape of an Android id.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The id this browser profile identifies itself with; made on first use. */
export function webDeviceId(storage: KeyValueStorage): string {
  let id = storage.getItem(WEB_DEVICE_ID_KEY);
  if (!id) {
    id = newDeviceId();
    storage.setItem(WEB_DEVICE_ID_KEY, id);
  }
  return id;
}

/** The web build reports its id under "androidId", as an Android device would. */
export function webDevice(storage: KeyValueStorage = defaultStorage()): DevicePort {
  return {
    platform: () => 'web',
    info: async () => ({ androidId: webDeviceId(storage) }),
    appVersion: async () => __APP_VERSION__,
    installedApps: async () => null,
  };
}
