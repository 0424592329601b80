// Entry: read the runtime settings, pick the platform adapters, open the
// local store's driver, then mount the root.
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
import { configureStore, createDriver } from './store';
import { APP_LOCALE } from './ui/locale';
import { installSpanishLabels } from './ui/spanishLabels';
import { App } from './app/App';
import { BootError } from './app/BootError';
import { registerOfflineShell } from './app/offlineShell';
import { finishLeftoverDeletes } from './features/sync';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
document.documentElement.lang = APP_LOCALE;
installSpanishLabels();

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // The store follows the runtime itself, not the (replaceable) device port.
  // Its driver (on the web a worker that loads SQLite and claims the tab's
  // files) starts at once, while the settings are read.
  const driver = createDriver(Capacitor.getPlatform() as 'web' | 'android' | 'ios');
  driver.catch(() => {}); // reported below, once the settings are read
  // The settling of the offline area comes with the area's tables, fetched
  // beside the driver (which takes longer: SQLite itself).
  const offlineArea = import('./ui/map/offlineArea');
  offlineArea.catch(() => {});
  try {
    await loadSettings();
    const platform = await createPlatform();
    configureStore(await driver);
    // A download that the last run left half done switches areas or gives
    // up now, before anything reads the offline area (its tables wait for it).
    const { recoverOfflineArea } = await offlineArea;
    void recoverOfflineArea(platform.files);
    // Rows of an accepted upload that are still there go before any screen
    // lists or counts the pending captures.
    await finishLeftoverDeletes(platform.preferences);
    root.render(<App platform={platform} />);
    registerOfflineShell();
  } catch (e) {
    root.render(<BootError message={e instanceof Error ? e.message : String(e)} />);
  }
}

void boot();
