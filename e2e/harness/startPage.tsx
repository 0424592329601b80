// What the end-to-end pages share: they start as the app does (settings,
// platform adapters, the local store, settling what a download left half
// done), run the session gate's check for the device, and open one screen,
// chosen by the page's query, over a stand-in start page for the signed-in
// user. From there on it is the app.
import { createRoot } from 'react-dom/client';
import { useEffect, useRef, type ReactElement } from 'react';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/theme.css';
import { loadSettings } from '../../src/net/settings';
import { createPlatform } from '../../src/platform';
import { PlatformProvider, usePlatform } from '../../src/platform/context';
import type { Platform } from '../../src/platform/ports';
import type { User } from '../../src/records/user';
import { configureStore, createDriver } from '../../src/store';
import { recoverOfflineArea } from '../../src/ui/map/offlineArea';
import { StackNavigator, useNavigator } from '../../src/ui/navigation/Navigator';
import { RestartBoundary } from '../../src/ui/navigation/restart';
import { installRoutes } from '../../src/app/routes';
import { validateUserSession } from '../../src/app/gate/validateUserSession';

export type OpenScreen = (user: User, deviceId: string, query: URLSearchParams) => ReactElement;

function Start({ open }: { open: OpenScreen }) {
  const platform = usePlatform();
  const nav = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void validateUserSession(platform).then(({ user, deviceId }) => {
      nav.push(open(user, deviceId, new URLSearchParams(location.search)));
    });
  }, [platform, nav, open]);
  return (
    <IonPage data-screen="HarnessStart">
      <IonContent />
    </IonPage>
  );
}

/** `ready` runs once the store is configured, before the page is drawn. */
export async function startPage(open: OpenScreen, ready?: (platform: Platform) => void): Promise<void> {
  setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
  installRoutes();
  const root = createRoot(document.getElementById('root')!);
  await loadSettings('/config.json');
  const platform = await createPlatform();
  configureStore(await createDriver('web'));
  void recoverOfflineArea(platform.files);
  ready?.(platform);
  root.render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <RestartBoundary>
          <StackNavigator initial={<Start open={open} />} />
        </RestartBoundary>
      </PlatformProvider>
    </IonApp>,
  );
}
