// The toast an offline save left for after the rebuild of the app: shown
// once, then forgotten.
import type { PreferencesPort } from '../../platform/ports';
import { showCheckToast } from '../../ui/checkToast';
import { log } from '../../log';
import { TOAST_KEY } from '../../ui/offlineFlag';

export async function checaToast(preferences: PreferencesPort): Promise<void> {
  try {
    const text = await preferences.get(TOAST_KEY);
    if (text === null) return;
    await showCheckToast(text);
    await preferences.remove(TOAST_KEY);
  } catch (e) {
    log('toastMessage: ', e);
  }
}
