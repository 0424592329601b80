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
