// At start-up: the deletes that an accepted upload left undone (the app was
// closed in the middle, or a delete failed) are finished before any screen
// lists the pending captures. The synchronisation's code is loaded only
// when there is something to finish.
import type { PreferencesPort } from '../../platform/ports';
import { log } from '../../log';
import { ACCEPTED_KEY } from './acceptedKey';

/** Never fails: what cannot be finished now is finished later (the next
 *  start, or the synchronisation screen). */
export async function finishLeftoverDeletes(preferences: PreferencesPort): Promise<void> {
  try {
    if ((await preferences.get(ACCEPTED_KEY)) === null) return;
    const { finishAcceptedDeletes } = await import('./acceptedUpload');
    // A damaged record is left for the synchronisation screen, which says so.
    await finishAcceptedDeletes(preferences, { dropDamaged: false });
  } catch (e) {
    log('No se pudo terminar de borrar lo ya sincronizado: ', e);
  }
}
