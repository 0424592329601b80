/*
 * Stores string preferences in a key-value storage that callers may pass in, localStorage by
 * default.
 */
import type { PreferencesPort } from './ports.ts';
import { defaultStorage, type KeyValueStorage } from './storage.ts';

/**
 * Part of each stored key ("a" becomes "kivo.a"), so changing it would orphan saved values.
 */
export const PREFERENCES_PREFIX = 'kivo.';

/** String preferences in localStorage, each key under the prefix "kivo.". */
export function webPreferences(storage: KeyValueStorage = defaultStorage()): PreferencesPort {
  return {
    async get(key) {
      return storage.getItem(PREFERENCES_PREFIX + key);
    },
    async set(key, value) {
      storage.setItem(PREFERENCES_PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFERENCES_PREFIX + key);
    },
  };
}
