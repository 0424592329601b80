// End-to-end page of the offline download screen, until the offline
// supervision form that opens it is part of the app. It starts as the app
// does (settings, platform adapters, the local store, the pending tile
// recovery), runs the session gate's check for the device, and opens the
// download screen over it for the signed-in user, with the
// `tipo_supervision` of the query (?tipo_supervision=0) as that form would.
// From there on it is the app: "Ok" starts over at the real session gate.
// window.__harness lets the tests read the local tables and files.
import { createRoot } from 'react-dom/client';
import { useEffect, useRef } from 'react';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/ui/theme.css';
import { loadSettings } from '../../src/net/settings';
import { createPlatform } from '../../src/platform';
import { PlatformProvider, usePlatform } from '../../src/platform/context';
import type { FilesPort, Platform } from '../../src/platform/ports';
import { configureStore, createDriver, type Row, type SqlValue } from '../../src/store';
import { recoverTiles } from '../../src/ui/map/storedTiles';
import { StackNavigator, useNavigator } from '../../src/ui/navigation/Navigator';
import { RestartBoundary } from '../../src/ui/navigation/restart';
import { installRoutes } from '../../src/app/routes';
import { validateUserSession } from '../../src/app/gate/validateUserSession';
import { MapLocationScreenOffline } from '../../src/features/download';

export interface Harness {
  query(file: string, sql: string, params?: SqlValue[]): Promise<Row[]>;
  files: FilesPort;
  /** Every file path below a folder. */
  filesBelow(folder: string): Promise<string[]>;
  /** Set once the tile recovery of this start has run. */
  recovered: boolean;
}

declare global {
  interface Window {
    __harness?: Harness;
  }
}

setupIonicReact({ mode: 'md', innerHTMLTemplatesEnabled: false, hardwareBackButton: true });
installRoutes();

function Start() {
  const platform = usePlatform();
  const nav = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void validateUserSession(platform).then(({ user }) => {
      const tipo = new URLSearchParams(location.search).get('tipo_supervision');
      nav.push(<MapLocationScreenOffline user={{ ...user, tipo_supervision: tipo === null ? user.tipo_supervision : Number(tipo) }} />);
    });
  }, [platform, nav]);
  return (
    <IonPage data-screen="HarnessStart">
      <IonContent />
    </IonPage>
  );
}

async function filesBelow(files: FilesPort, folder: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await files.list(folder)) {
    const path = `${folder}/${e.name}`;
    if (e.kind === 'folder') out.push(...(await filesBelow(files, path)));
    else out.push(path);
  }
  return out.sort();
}

async function boot(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await loadSettings('/config.json');
  const platform: Platform = createPlatform();
  const driver = await createDriver('web');
  configureStore(driver);
  const harness: Harness = {
    query: (file, sql, params) => driver.query(file, sql, params),
    files: platform.files,
    filesBelow: (folder) => filesBelow(platform.files, folder),
    recovered: false,
  };
  window.__harness = harness;
  void recoverTiles(platform.files).then(() => (harness.recovered = true));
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
