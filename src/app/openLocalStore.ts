// At start-up: the local store opens on a driver still loading, and the
// start-up's own operations go before any screen's.
import type { Platform } from '../platform/ports';
import { atStartup, openStore, type Driver } from '../store';
import { finishLeftoverDeletes } from '../features/sync';

type OfflineArea = Pick<typeof import('../ui/map/offlineArea'), 'recoverOfflineArea'>;

/** Opens the store; every screen's operation waits until `driver` has
 *  loaded and these have run. Rejects (and so does every waiting
 *  operation) when the driver fails. */
export function openLocalStore(driver: Promise<Driver>, platform: Platform, offlineArea: Promise<OfflineArea>): Promise<void> {
  return openStore(driver, async () => {
    // A download that the last run left half done switches areas or gives
    // up first: its hold on the area's tables is queued before any other
    // operation on them (and it needs nothing else to be done first).
    const { recoverOfflineArea } = await offlineArea;
    atStartup(() => void recoverOfflineArea(platform.files));
    // Rows of an accepted upload that are still there go before any screen
    // lists or counts the pending captures.
    await finishLeftoverDeletes(platform.preferences);
  });
}
