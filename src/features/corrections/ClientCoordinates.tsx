// The pin of a store: the user moves the map until the fixed pin in its
// middle sits on the store and taps "Guardar"; the point under the pin
// becomes the store's position, posted at once online or kept as a pending
// row offline. The screen closes at once; the result comes as a toast.
import { IonButton, IonContent, IonFabButton, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { locate, location, saveOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { failureForLog } from '../../net/failureLog';
import { decimalText } from '../../net/wire';
import { usePlatform } from '../../platform/context';
import type { Position } from '../../platform/ports';
import type { DatosCte } from '../../records/client-data';
import type { User } from '../../records/user';
import { session } from '../../session';
import { AppBar } from '../../ui/AppBar';
import { StartOverPage } from '../../ui/AvisoPage';
import { getDeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { getCurrentLocation } from '../../ui/location';
import { useNavigator } from '../../ui/navigation/Navigator';
import { leerBanderaOffline } from '../../ui/offlineFlag';
import { showToast } from '../../ui/overlays';
import { datosContaining, readDatosCtes, recordFor, savePin } from './correctionCalls';
import { NotFoundPage } from './NotFoundPage';
import { PinMap, type PinMapHandle } from './PinMap';
import './corrections.css';

export interface ClientCoordinatesProps {
  usuario: User;
  idDevice: string;
  /** The store to correct. */
  codCliente: string;
}

/**
 * A 'ready' load may still hold no record: the read worked but gave no rows, and the not-found
 * page is shown. 'failed' means that the position, the offline flag or the read itself threw.
 */
type Load =
  | { kind: 'waiting' }
  | { kind: 'failed'; text: string }
  | { kind: 'ready'; record: DatosCte | undefined; offline: boolean; position: Position };

export function ClientCoordinates({ usuario, codCliente }: ClientCoordinatesProps) {
  const platform = usePlatform();
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const map = useRef<PinMapHandle>(null);
  const saved = useRef(false);

  // The three steps run one after another, so a position that cannot be had ends in 'failed'
  // before any store data is read. A change of platform, user or code runs the whole load again.
  useEffect(() => {
    let alive = true;
    (async () => {
      const position = await getCurrentLocation(platform.geolocation);
      const offline = await leerBanderaOffline(platform.preferences);
      // Offline the rows come by code or name containing the code, so several may match: for "12"
      // the list could be "112" and "12", and recordFor then picks "12". With no exact match it
      // takes the first row.
      const list = offline ? await datosContaining(codCliente) : await readDatosCtes(usuario, codCliente);
      return { position, offline, record: recordFor(list, codCliente) };
    })().then(
      (r) => alive && setLoad({ kind: 'ready', ...r }),
      (e: unknown) => {
        log('Datos del cliente no disponibles: ', failureForLog(e));
        if (alive) setLoad({ kind: 'failed', text: failureText(e) });
      },
    );
    // A load that settles after the screen has closed, or after its inputs changed, must not set
    // the state; its failure is still logged.
    return () => {
      alive = false;
    };
  }, [platform, usuario, codCliente]);

  // These returns stay below the hooks, because React needs the same hooks called in the same
  // order on each render.
  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <StartOverPage screen="ClientCoordinates" message={load.text} />;
  const { record, offline, position } = load;

  const tipo = getDeviceType();
  session.setTipoDispositivo(tipo);
  if (!record) return <NotFoundPage codCliente={codCliente} tipo={tipo} screen="ClientCoordinates" />;

  const guardar = () => {
    // While the map does not exist yet there is no centre: the tap does nothing and leaves saved
    // false, so a later tap still works.
    const c = map.current?.centre();
    if (!c || saved.current) return;
    // A ref changes at once, without waiting for a render, so a quick second tap cannot save the
    // pin twice. It is never set back, since the screen closes here.
    saved.current = true;
    // What is saved is the point under the pin now, whatever fix comes later.
    map.current?.hold();
    log(`coordenadas: ${c.lat},${c.lng}`);
    // The centre is turned into text before the pop, so the save needs nothing more from the map
    // once the screen is gone.
    const pin = { codCliente, nombreCliente: record.nombreCliente, latitud: decimalText(c.lat), longitud: decimalText(c.lng) };
    nav.pop();
    // Not awaited, as the screen is already closing. savePin catches a failed insert or post
    // itself and resolves to a text for it, so the toast reports failures as well as successes.
    void savePin(usuario, pin, offline).then((text) => showToast(text, { durationMs: 2000, cssClass: 'kivo-toast-dark' }));
  };

  return (
    <IonPage className="kivo-pin" data-screen="ClientCoordinates">
      <AppBar title={`${record.codCliente} - ${record.nombreCliente}`} tipo={tipo} logo={null} />
      <IonContent scrollY={false} className="kivo-pin-content">
        <div className="kivo-pin-area">
          <PinMap ref={map} geolocation={platform.geolocation} files={platform.files} offline={offline} start={position} />
          <div className="kivo-pin-banner">Sitúa el pin del cliente en la ubicación correcta</div>
          <IonIcon icon={location} className="kivo-pin-icon" aria-hidden="true" />
          <IonButton className="kivo-pin-save" onClick={guardar}>
            <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
            Guardar
          </IonButton>
          <IonFabButton className="kivo-pin-mylocation" aria-label="Mi ubicación" onClick={() => map.current?.centreOnDevice(18)}>
            <IonIcon icon={locate} />
          </IonFabButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
