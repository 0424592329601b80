// End-to-end page of the screens that act on one store (the pin, the data
// correction, the latest plan), until the screens that open them are part
// of the app. It starts as the app does (settings, platform adapters, the
// local store), runs the session gate's check for the device, and opens
// the screen of the query over a stand-in of the map, for the signed-in
// user: ?screen=ClientCoordinates|SetClientCoordinates|ViewActionPlanScreen&code=400123
// From there on it is the app.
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
import type { User } from '../../src/records/user';
import { configureStore, createDriver } from '../../src/store';
import { StackNavigator, useNavigator } from '../../src/ui/navigation/Navigator';
import { RestartBoundary } from '../../src/ui/navigation/restart';
import { installRoutes } from '../../src/app/routes';
import { validateUserSession } from '../../src/app/gate/validateUserSession';
import { ClientCoordinates, SetClientCoordinates } from '../../src/features/corrections';
import { ViewActionPlanScreen } from '../../src/features/action-plans';

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
installRoutes();

function screenFor(name: string, user: User, idDevice: string, code: string): ReactElement {
  switch (name) {
    case 'ClientCoordinates':
      return <ClientCoordinates usuario={user} idDevice={idDevice} codCliente={code} />;
    case 'SetClientCoordinates':
      return <SetClientCoordinates usuario={user} idDevice={idDevice} codCliente={code} tipo_dispositivo="cel" />;
    default:
      return <ViewActionPlanScreen idCliente={code} usuario={user} idDevice={idDevice} nombreCliente={`${code} - Tienda`} tipo_dispositivo="cel" />;
  }
}

function Start() {
  const platform = usePlatform();
  const nav = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void validateUserSession(platform).then(({ user, deviceId }) => {
      const q = new URLSearchParams(location.search);
      nav.push(screenFor(q.get('screen') ?? '', user, deviceId, q.get('code') ?? ''));
    });
  }, [platform, nav]);
  return (
    <IonPage data-screen="HarnessStart">
      <IonContent />
    </IonPage>
  );
}

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await loadSettings('/config.json');
  const platform = createPlatform();
  configureStore(await createDriver('web'));
  root.render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <RestartBoundary>
          <StackNavigator initial={<Start />} />
        </RestartBoundary>
      </PlatformProvider>
    </IonApp>,
  );
}

void boot();
