// Entry: read the runtime settings, pick the platform adapters, open the
// local store (its driver goes on loading), then mount the root.
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './ui/theme.css';
import { loadSettings } from './net/settings';
import { createPlatform } from './platform';
import { createDriver, tabLockHeld } from './store';
import { APP_LOCALE } from './ui/locale';
import { installSpanishLabels } from './ui/spanishLabels';
import { App } from './app/App';
import { BootError } from './app/BootError';
import { registerOfflineShell } from './app/offlineShell';
import { openLocalStore } from './app/openLocalStore';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
document.documentElement.lang = APP_LOCALE;
installSpanishLabels();

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // Replaces whatever is shown: the app, too, when the store fails later.
  const fail = (e: unknown) => root.render(<BootError message={e instanceof Error ? e.message : String(e)} />);
  // The store follows the runtime itself, not the (replaceable) device port.
  // Its driver (on the web a worker that loads SQLite and claims the tab's
  // files) starts at once; the app does not wait for it: the store holds
  // every operation until it is there and the start-up's own have run.
  const runtime = Capacitor.getPlatform() as 'web' | 'android' | 'ios';
  const driver = createDriver(runtime);
  driver.catch(() => {}); // reported through the store
  // The settling of the offline area comes with the area's tables, fetched
  // beside the driver (which takes longer: SQLite itself).
  const offlineArea = import('./ui/map/offlineArea');
  offlineArea.catch(() => {});
  try {
    const [, lockHeld] = await Promise.all([loadSettings(), runtime === 'web' && tabLockHeld()]);
    // Another tab seems to hold the databases: the driver says for sure
    // (SECOND_TAB_MESSAGE) before anything is shown or asked; after a reload
    // the lock was this tab's own, and the app starts.
    if (lockHeld) await driver;
    const platform = await createPlatform();
    openLocalStore(driver, platform, offlineArea).catch(fail);
    root.render(<App platform={platform} />);
    registerOfflineShell();
  } catch (e) {
    fail(e);
  }
}

void boot();
