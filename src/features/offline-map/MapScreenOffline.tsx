// The main screen of offline mode: the map of the downloaded area from the
// tiles on the device, one marker per stored store, the client search over
// the stored master data, the offline notifications and the drawer. It
// makes no network request.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ui/lazyIonic/toolbar';
import { cloudOfflineOutline, locate, menu, notifications, search } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import type { Client } from '../../records/client';
import type { MensajeNotificacion } from '../../records/clientSearch';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { session } from '../../session';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { deviceTypeFor, type DeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { LocationError } from '../../ui/location';
import { useNavigator, useStartOver } from '../../ui/navigation/Navigator';
import { showAlert, showAviso, showToast } from '../../ui/overlays';
import { LoadingDialog } from '../../ui/progressDialogs';
import { ClientCoordinates, CORRECTION_SAVED, SetClientCoordinates } from '../corrections';
import { NotificationScreenOffline } from '../notifications';
import { checaToast } from './checaToast';
import { NavigationDrawerWidget, type DrawerHandle } from './drawer/NavigationDrawerWidget';
import { fetchClients, initialCentre, type OfflineClients } from './fetchClients';
import { searchStoredClients } from './localSearch';
import { OfflineMap, type OfflineMapHandle } from './OfflineMap';
import { MatchesDialog, SearchDialog } from './SearchDialogs';
import './offline-map.css';

interface Props {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
}

export const SEARCH_FAILED = 'No se pudo completar la búsqueda. Intenta nuevamente.';
const SEARCH_ZOOM = 15.5;
const MY_POSITION_ZOOM = 18;

type Load = { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'done'; loaded: OfflineClients };

/** "Aviso" in place of the map; "Ok" starts over. */
function LoadFailed({ message }: { message: string }) {
  const startOver = useStartOver();
  return (
    <IonPage className="kivo-offline-error" data-screen="MapScreenOffline">
      <IonContent>
        <div className="kivo-offline-error-panel" role="alertdialog" aria-labelledby="kivo-offline-error-title">
          <h2 id="kivo-offline-error-title">Aviso</h2>
          <p>{message}</p>
          <IonButton className="kivo-btn-primary" onClick={() => startOver()}>
            Ok
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Loads first and then hands over to `OfflineMapPage`, which is mounted only with a finished load.
 * That is why the page can take its starting list and centre from `loaded` at once.
 */
export function MapScreenOffline({ user, idDevice, tipo_dispositivo }: Props) {
  const platform = usePlatform();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  // Stays empty while the version is being read and if that fails; neither holds the map back.
  const [version, setVersion] = useState('');
  // The device class of the window, in place of the one given.
  const [tipo] = useState<DeviceType>(() => deviceTypeFor(window.innerWidth, window.innerHeight));
  // Lets the stored data be read once per mount, even when React runs the effect again or
  // `platform` changes. The effect therefore has no cleanup that drops the answer: a second run
  // would not load again, and the screen would wait for ever.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchClients(platform).then(
      (loaded) => setLoad({ kind: 'done', loaded }),
      (e: unknown) => {
        log(e);
        setLoad({ kind: 'failed', message: failureText(e) });
      },
    );
    platform.device.appVersion().then(setVersion, () => undefined);
  }, [platform]);

  if (load.kind === 'waiting') return <LoadingScreen user={user} idDevice={idDevice} tipo_dispositivo={tipo_dispositivo} />;
  if (load.kind === 'failed') return <LoadFailed message={load.message} />;
  return <OfflineMapPage user={user} idDevice={idDevice} tipo={tipo} version={version} loaded={load.loaded} />;
}

function OfflineMapPage({
  user,
  idDevice,
  tipo,
  version,
  loaded,
}: {
  user: User;
  idDevice: string;
  tipo: DeviceType;
  version: string;
  loaded: OfflineClients;
}) {
  const platform = usePlatform();
  const nav = useNavigator();
  // React's ids can hold colons, as in ":r1:"; only letters, digits, "_" and "-" are kept, giving
  // "kivo-offline-r1". The drawer is given this id as `contentId`, so it must equal the page's
  // `id` and differ from that of another map screen in the stack.
  const pageId = `kivo-offline-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Null until the map is mounted, hence the optional calls; in `pick` a missing map counts as a
  // client not shown.
  const mapRef = useRef<OfflineMapHandle>(null);
  const drawer = useRef<DrawerHandle>(null);
  // Kept from the first draw with no setter, so later redraws, such as opening a dialog, hand the
  // map the same array.
  const [clients] = useState<readonly Client[]>(loaded.list.clients);
  const [centre] = useState(() => initialCentre(loaded));
  // Whether the search dialog is open, kept apart from `matches`: closing the list of matches goes
  // back to the search, while a client shown on the map closes both.
  const [searching, setSearching] = useState(false);
  // While a correction screen is on top, the search's dialogs wait hidden
  // (the navigation hides a covered screen's overlays).
  const [matches, setMatches] = useState<MensajeNotificacion[] | null>(null);
  const tablet = tipo === 'tablet';
  // Written at each redraw with the class measured when the screen was opened, so resizing the
  // window later does not change what is written from here.
  session.setTipoDispositivo(tipo);

  useEffect(() => {
    void checaToast(platform.preferences);
    // A position that could not be obtained does not stop the map: the load still succeeds and
    // carries the message shown here.
    if (loaded.positionError) void showToast(loaded.positionError, { durationMs: 3000 });
  }, [platform, loaded]);

  // Searches the stored clients under a loading dialog and ends in a message or the list of
  // matches. `blur` comes from the caller and runs only after a search that succeeded.
  const runSearch = (text: string, blur: () => void) => {
    LoadingDialog.show();
    searchStoredClients(platform.geolocation, text)
      .then(
        async ({ mensajes }) => {
          // Awaited before anything else is shown, so that the loading dialog has gone when the
          // answer or the list opens.
          await LoadingDialog.dismiss();
          blur();
          // A first row with `bandera` 0 carries a message to show instead of a list. With no rows
          // the test compares undefined with 0 and fails, so an empty list goes to
          // `MatchesDialog`.
          if (mensajes[0]?.bandera === 0) {
            void showAlert({
              header: `Cliente: ${text}`,
              message: mensajes[0].mensaje,
              backdropDismiss: true,
              cssClass: 'kivo-client-answer',
            });
          } else {
            setMatches(mensajes);
          }
        },
        async (e: unknown) => {
          log('Búsqueda offline: ', e);
          await LoadingDialog.dismiss();
          // A `LocationError` brings its own text for the user; for anything else the general
          // message is shown and the cause goes only to the log.
          void showAviso(e instanceof LocationError ? e.message : SEARCH_FAILED);
        },
      )
      .catch((e: unknown) => log(e));
  };

  const pick = (r: MensajeNotificacion) => {
    // A latitude of "0" is taken as no position, so the tap does nothing and the dialogs stay
    // open.
    if (r.latitud === '0') return;
    // The map is tried first: if it shows the client, both dialogs close to uncover it. Otherwise
    // the store is opened in the maps app with a query like "20.5, -99.1", and the dialogs stay
    // for when the user returns.
    if (mapRef.current?.showClient(r.codCliente, SEARCH_ZOOM)) {
      setMatches(null);
      setSearching(false);
      return;
    }
    void platform.launcher.openMapsSearch(`${r.latitud}, ${r.longitud}`).catch((e: unknown) => log(e));
  };

  const correctPin = (r: MensajeNotificacion) => {
    // The matches are not cleared, so the list is there again after the correction, unlike in
    // `correctData`.
    nav.push(<ClientCoordinates usuario={user} idDevice={idDevice} codCliente={r.codCliente} />);
  };

  const correctData = async (r: MensajeNotificacion) => {
    // The list is closed before the other screen opens, but `searching` is untouched: if the user
    // comes back without a saved correction, the search dialog is still open for another try.
    setMatches(null);
    const result = await nav.pushForResult(
      <SetClientCoordinates usuario={user} idDevice={idDevice} codCliente={r.codCliente} tipo_dispositivo={tipo} />,
    );
    // A saved correction brings the user back to the map.
    if (result === CORRECTION_SAVED) setSearching(false);
  };

  const iconSize = tablet ? 50 : 30;
  const barHeight = tablet ? 70 : 50;

  return (
    <>
      <NavigationDrawerWidget
        ref={drawer}
        user={user}
        idDevice={idDevice}
        version={version}
        contentId={pageId}
        offlineMap={(a) => <MapScreenOffline {...a} />}
      />
      <IonPage id={pageId} className="kivo-offline-map-screen" data-screen="MapScreenOffline">
        <IonHeader>
          <IonToolbar className="kivo-appbar kivo-offline-bar" style={{ '--min-height': `${barHeight}px` } as CSSProperties}>
            <IonButtons slot="start">
              <IonButton aria-label="Menú" onClick={() => void drawer.current?.open()}>
                <IonIcon slot="icon-only" icon={menu} style={{ fontSize: iconSize }} />
              </IonButton>
            </IonButtons>
            <IonTitle className="kivo-offline-title">
              <span style={{ fontSize: tablet ? 40 : 20 }}>KIVO</span>
              <IonIcon icon={cloudOfflineOutline} className="kivo-offline-title-icon" aria-label="Sin conexión" style={{ fontSize: iconSize }} />
            </IonTitle>
            <IonButtons slot="end" className="kivo-offline-bar-end">
              <IonButton aria-label="Buscar cliente" onClick={() => setSearching(true)}>
                <IonIcon slot="icon-only" icon={search} style={{ fontSize: iconSize }} />
              </IonButton>
              <IonButton
                aria-label="Notificaciones"
                onClick={() => nav.push(<NotificationScreenOffline user={user} idDevice={idDevice} tipo_dispositivo={tipo} />)}
              >
                <IonIcon slot="icon-only" icon={notifications} style={{ fontSize: iconSize }} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false} className="kivo-offline-body">
          <OfflineMap
            ref={mapRef}
            clients={clients}
            imageSize={tablet ? 70 : 50}
            centre={centre}
            files={platform.files}
            geolocation={platform.geolocation}
            user={user}
            idDevice={idDevice}
            tipo_dispositivo={tipo}
          />
          <IonButton
            className="kivo-my-position kivo-toast-above"
            shape="round"
            aria-label="Mi ubicación"
            onClick={() => mapRef.current?.centreOnDevice(MY_POSITION_ZOOM)}
          >
            <IonIcon slot="icon-only" icon={locate} />
          </IonButton>
        </IonContent>
        <SearchDialog isOpen={searching} onClose={() => setSearching(false)} onSearch={runSearch} />
        <MatchesDialog
          results={matches}
          onClose={() => setMatches(null)}
          onPick={pick}
          onPin={correctPin}
          onData={(r) => void correctData(r)}
        />
      </IonPage>
    </>
  );
}
