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
import { recoverTiles } from './ui/map/storedTiles';
import { App } from './app/App';
import { BootError } from './app/BootError';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
document.documentElement.lang = 'es-ES';

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // The store follows the runtime itself, not the (replaceable) device port.
  // Its driver (on the web a worker that loads SQLite and claims the tab's
  // files) starts at once, while the settings are read.
  const driver = createDriver(Capacitor.getPlatform() as 'web' | 'android' | 'ios');
  driver.catch(() => {}); // reported below, once the settings are read
  try {
    await loadSettings();
    const platform = createPlatform();
    // A change of offline map that the last run left half done is finished
    // (or undone) now; the map's readers wait for it.
    void recoverTiles(platform.files);
    configureStore(await driver);
    root.render(<App platform={platform} />);
  } catch (e) {
    root.render(<BootError message={e instanceof Error ? e.message : String(e)} />);
  }
}

void boot();
