// The one reader of the offline switch: `offlineKIVO` "1" means offline;
// absent, "0" or any other text means online.
import { log } from '../log';
import type { PreferencesPort } from '../platform/ports';

export async function leerBanderaOffline(preferences: PreferencesPort): Promise<boolean> {
  const value = (await preferences.get('offlineKIVO')) ?? '0';
  if (value === '1') {
    log('es verdadero');
    return true;
  }
  log('es falso');
  return false;
}

/** The text the offline map shows once, at its next build with its stores. */
export const TOAST_KEY = 'toastMessage';

export const BACK_TO_OFFLINE_TEXT = 'Sin conexión a Internet: continúas en KIVO Offline con tu información descargada.';

// Set by `backToOfflineWork`, taken by the next session gate.
let offlineMapNext = false;

/** Back to offline work when the online map can't load without a network:
 *  the switch on again, and the next session gate opens the offline map
 *  straight away (not the stored supervision question or update notice,
 *  which would lead online again), where one line says why. No request. */
export async function backToOfflineWork(preferences: PreferencesPort): Promise<void> {
  await preferences.set('offlineKIVO', '1');
  await preferences.set(TOAST_KEY, BACK_TO_OFFLINE_TEXT);
  offlineMapNext = true;
}

/** True once after `backToOfflineWork`: the session gate that takes it goes
 *  to the offline map. */
export function takeOfflineMapNext(): boolean {
  const next = offlineMapNext;
  offlineMapNext = false;
  return next;
}
