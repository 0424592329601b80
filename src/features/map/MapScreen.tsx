// The online map: four tabs ("Inicio", "Mis Tareas", "Mi Buzón", "Más"),
// each with its own stack of screens. Its start begins every load at once
// (the speech set-up, the clients, the notes and the tasks, the version and
// the offline flag); the map tab is built as soon as the position is known,
// the other tabs once the clients are in, showing their loads as they stand.
import { IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonLabel } from '../../ui/lazyIonic/label';
import { chatbox, ellipsisHorizontal, home, checkboxOutline } from 'ionicons/icons';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { session } from '../../session';
import { StartOverPage } from '../../ui/AvisoPage';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { StackNavigator, useNavigator } from '../../ui/navigation/Navigator';
import { failureText, isNoConnection } from '../../net/errors';
import { failureForLog } from '../../net/failureLog';
import { log } from '../../log';
import { backToOfflineWork, leerBanderaOffline } from '../../ui/offlineFlag';
import { SpeechHelper } from '../../ui/speech/SpeechHelper';
import { MapScreenContext, type MapScreenContextValue, type MapTabName } from './MapScreenContext';
import './map.css';
import { fetchClients } from './map-tab/fetchClients';
import { preloadMarkerImages } from './markerLook';
import { MapTab } from './map-tab/MapTab';
import { TasksTab } from './tasks-tab/TasksTab';
import { NotesTab } from './notes-tab/NotesTab';
import { MoreTab } from './more-tab/MoreTab';
import { NotesLoad } from './notes-tab/notesLoad';
import { TasksLoad } from './tasks-tab/tasksLoad';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
  /** Opened by the offline map's switch turning offline work off. */
  fromOfflineSwitch?: boolean;
}

type Load = { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done' };

const TABS: { tab: MapTabName; title: string; icon: string }[] = [
  { tab: 'inicio', title: 'Inicio', icon: home },
  { tab: 'tareas', title: 'Mis Tareas', icon: checkboxOutline },
  { tab: 'buzon', title: 'Mi Buzón', icon: chatbox },
  { tab: 'mas', title: 'Más', icon: ellipsisHorizontal },
];

export function MapScreen({ user, idDevice, tipo_dispositivo, fromOfflineSwitch = false }: Props) {
  const platform = usePlatform();
  const appNav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [clients, setClients] = useState<readonly Client[]>([]);
  const [isOffline, setIsOffline] = useState(false);
  const [version, setVersion] = useState('');
  const [selectedTab, setSelectedTab] = useState<MapTabName>('inicio');
  // The map tab is built beneath the waiting page as soon as the position is
  // known, so that the stores show the moment their list arrives.
  const [mapReady, setMapReady] = useState(false);
  // Created once: their answers reach the tabs without a build of the map.
  const [loads] = useState(() => ({ tasks: new TasksLoad(user), notes: new NotesLoad(user), speech: new SpeechHelper(platform) }));
  const lastTab = useRef<MapTabName>('inicio');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The module state other screens read: written before the first wait of
    // the client load reads it.
    session.setUsuario(user);
    session.setTipoDispositivo(tipo_dispositivo === 'tablet' ? 'tablet' : 'cel');
    loads.speech.setUp();
    preloadMarkerImages();
    fetchClients(platform, () => setMapReady(true)).then(
      (list) => {
        setClients(list.clients);
        setLoad({ kind: 'done' });
      },
      (error: unknown) => {
        log('Error al cargar los clientes: ', failureForLog(error));
        setLoad({ kind: 'failed', error });
      },
    );
    loads.notes.reload();
    loads.tasks.reload();
    platform.device.appVersion().then(setVersion, () => undefined);
    leerBanderaOffline(platform.preferences).then(setIsOffline, () => undefined);
  }, [platform, user, tipo_dispositivo, loads]);

  const context = useMemo<MapScreenContextValue>(
    () => ({ user, idDevice, tipo_dispositivo, appNav, clients, setClients, isOffline, version, selectedTab, ...loads }),
    [user, idDevice, tipo_dispositivo, appNav, clients, isOffline, version, selectedTab, loads],
  );
  // The other tabs are built in a render of their own after the stores are
  // drawn, so their first render does not hold up the map's; their loads
  // run from the start.
  const othersReady = useDeferredValue(load.kind === 'done');
  if (load.kind === 'failed') {
    const { error } = load;
    // Without a network, a start that came from offline work (the flag still
    // set, or the switch just turned off) would only come back here: "Ok"
    // goes back to the downloaded data instead.
    const backOffline = async () => {
      if (!isNoConnection(error)) return;
      if (fromOfflineSwitch || (await leerBanderaOffline(platform.preferences))) await backToOfflineWork(platform.preferences);
    };
    return <StartOverPage message={failureText(error)} beforeStartOver={backOffline} />;
  }
  const done = load.kind === 'done';

  return (
    <MapScreenContext.Provider value={context}>
        <IonPage data-screen={done ? 'MapScreen' : undefined}>
          {(mapReady || done) && (
          <IonTabs
            className="kivo-map-screen"
            onIonTabsDidChange={(e) => {
              const tab = e.detail.tab as MapTabName;
              console.log(`tab: ${tab}`);
              // Every switch to "Mis Tareas" reloads the tasks.
              if (tab === 'tareas' && lastTab.current !== 'tareas') loads.tasks.reload();
              lastTab.current = tab;
              setSelectedTab(tab);
            }}
          >
            <IonTab tab="inicio">
              <StackNavigator initial={<MapTab />} />
            </IonTab>
            {/* The other tabs are built once the clients are in. */}
            <IonTab tab="tareas">{othersReady && <StackNavigator initial={<TasksTab />} />}</IonTab>
            <IonTab tab="buzon">{othersReady && <StackNavigator initial={<NotesTab />} />}</IonTab>
            <IonTab tab="mas">{othersReady && <StackNavigator initial={<MoreTab />} />}</IonTab>
            <IonTabBar slot="bottom" className="kivo-map-tabbar" selectedTab={selectedTab}>
              {TABS.map((t) => (
                <IonTabButton key={t.tab} tab={t.tab}>
                  <span className="kivo-tab-pill">
                    <IonIcon icon={t.icon} aria-hidden="true" />
                  </span>
                  <IonLabel><span>{t.title}</span></IonLabel>
                </IonTabButton>
              ))}
            </IonTabBar>
          </IonTabs>
          )}
          {!done && (
            <div className="kivo-map-waiting">
              <LoadingScreen user={user} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} />
            </div>
          )}
        </IonPage>
    </MapScreenContext.Provider>
  );
}
