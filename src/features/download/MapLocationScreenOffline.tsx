// "Descarga de mapa": the user places the fixed pin over the centre of the
// area to work in, may choose a radius, and downloads the clients around
// it, everything the offline screens need about them and the map tiles.
// After "Ok" on the success alert the app starts over offline.
import { IonButton, IonContent, IonFabButton, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ui/lazyIonic/toolbar';
import { arrowBack, download, locate, location, radioButtonOnOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../log';
import { failureForLog } from '../../net/failureLog';
import { usePlatform } from '../../platform/context';
import type { Platform } from '../../platform/ports';
import type { User } from '../../records/user';
import { sessionDeviceType } from '../../ui/deviceType';
import { getCurrentLocation } from '../../ui/location';
import type { StagedArea } from '../../ui/map/offlineArea';
import { useStartOver } from '../../ui/navigation/Navigator';
import { showAlert, showAviso } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { DownloadMap, type DownloadMapHandle } from './DownloadMap';
import { downloadFailureTitle } from './downloadFailure';
import { downloadPoint } from './downloadPoint';
import { RadiusSheet } from './RadiusSheet';
import { downloadClients, downloadTheRest } from './runDownload';
import './download.css';

/** The pause between the clients and the rest, during which input is refused. */
export const PAUSE_MS = 2000;
export const MAP_INCOMPLETE = 'El mapa sin conexión quedó incompleto: algunas zonas no se pudieron descargar.';
export const OFFLINE_NOT_SET = 'No se pudo activar el trabajo sin conexión en este dispositivo. Intenta de nuevo con "Ok".';

/**
 * Kept outside the component, so leaving the screen and coming back does not ask again.
 */
let persistAsked = false;

/** Asks once per run that the browser keep the stored data (and the
 *  captures made offline) when space runs short. */
async function keepStoredData(platform: Platform): Promise<void> {
  if (persistAsked) return;
  // Set before the wait, so a refused or failed request also counts as asked.
  persistAsked = true;
  // A failure is treated as a refusal, since the download can go on without the browser's promise.
  const granted = await platform.files.persist().catch(() => false);
  log(`Almacenamiento persistente: ${granted ? 'sí' : 'no'}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function MapLocationScreenOffline({ user }: { user: User }) {
  const platform = usePlatform();
  const startOver = useStartOver();
  const map = useRef<DownloadMapHandle>(null);
  const [known, setKnown] = useState(downloadPoint.get().known);
  const [km, setKm] = useState(downloadPoint.get().kmRedonda);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [shielded, setShielded] = useState(false);
  const busy = useRef(false);
  const [centre] = useState(() => ({ latitud: downloadPoint.get().latitudCentro, longitud: downloadPoint.get().longitudCentro }));
  const tablet = sessionDeviceType() === 'tablet';

  // The position step: the device's position becomes the download point.
  // Its failures are not shown: the point is then wherever the map goes.
  // A fix that comes after the user moved the map by hand (the fallback to
  // the last known position can be far away) is dropped: the point is the
  // one under the pin.
  useEffect(() => {
    getCurrentLocation(platform.geolocation).then(
      (p) => {
        if (!map.current?.showIfFollowing(p.latitude, p.longitude)) return;
        downloadPoint.setCentre(p.latitude, p.longitude);
        setKnown(true);
      },
      (e: unknown) => log('Ubicación no disponible: ', e),
    );
  }, [platform]);

  // While input is refused the back button does nothing either.
  useEffect(() => {
    if (!shielded) return;
    const swallow = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(1000, () => undefined);
    const keys = (ev: KeyboardEvent) => {
      ev.preventDefault();
      ev.stopPropagation();
    };
    document.addEventListener('ionBackButton', swallow);
    window.addEventListener('keydown', keys, true);
    return () => {
      document.removeEventListener('ionBackButton', swallow);
      window.removeEventListener('keydown', keys, true);
    };
  }, [shielded]);

  const onCentre = (lat: number, lon: number, chosen: boolean) => {
    downloadPoint.setCentre(lat, lon, chosen);
    if (chosen) setKnown(true);
  };

  async function showError(e: unknown): Promise<void> {
    log('Error en la descarga: ', failureForLog(e));
    await showAlert({
      header: downloadFailureTitle(e),
      cssClass: 'kivo-alert kivo-alert-error',
      backdropDismiss: true,
      buttons: [{ text: 'Ok', role: 'cancel', cssClass: 'kivo-alert-ok-error' }],
    });
  }

  async function showSuccess(mapComplete: boolean): Promise<void> {
    const alert = await showAlert({
      header: 'Descarga completada con éxito',
      message: mapComplete ? undefined : MAP_INCOMPLETE,
      cssClass: 'kivo-alert kivo-alert-success',
      backdropDismiss: true,
      buttons: [
        {
          text: 'Ok',
          cssClass: 'kivo-alert-ok-success',
          // Only this button turns offline work on; closing the alert in
          // any other way leaves the flag and the screen as they are.
          // A flag that could not be written is said in "Aviso"; the alert
          // stays, so "Ok" can be tried again.
          handler: () => {
            void (async () => {
              try {
                await platform.preferences.set('offlineKIVO', '1');
              } catch (e) {
                log('No se pudo activar el modo offline: ', e);
                await showAviso(OFFLINE_NOT_SET);
                return;
              }
              await alert.dismiss();
              startOver();
            })().catch((e: unknown) => log('Error al terminar la descarga: ', e));
            return false;
          },
        },
      ],
    });
  }

  async function descargar(): Promise<void> {
    if (busy.current) return;
    busy.current = true;
    // One point for the whole download: the one the clients are asked for.
    const { latitudCentro, longitudCentro, kmRedonda } = downloadPoint.get();
    const point = { latitud: latitudCentro, longitud: longitudCentro };
    try {
      await keepStoredData(platform);
      LoadingIndicatorDialog.showPersonal('Descargando clientes');
      let area: StagedArea;
      try {
        area = await downloadClients(platform.files, user, point);
      } catch (e) {
        await LoadingIndicatorDialog.dismiss();
        await showError(e);
        return;
      }
      await LoadingIndicatorDialog.dismiss();
      setShielded(true);
      await sleep(PAUSE_MS);
      setShielded(false);
      LoadingIndicatorDialog.showPersonal('Descargando ...');
      let outcome: Awaited<ReturnType<typeof downloadTheRest>>;
      try {
        outcome = await downloadTheRest(area, user, point, kmRedonda);
      } catch (e) {
        // The switch itself failed (a disk error): the next start finishes
        // or gives it up; the user is told, the dialog does not stay.
        await LoadingIndicatorDialog.dismiss();
        await showError(e);
        return;
      }
      await LoadingIndicatorDialog.dismiss();
      if (outcome.error) await showError(outcome.error.error);
      else await showSuccess(outcome.mapComplete);
    } catch (e) {
      // A dialog that could not be shown: the download's own failures are
      // handled above.
      log('Error en la descarga: ', failureForLog(e));
      await LoadingIndicatorDialog.dismiss().catch(() => undefined);
    } finally {
      setShielded(false);
      busy.current = false;
    }
  }

  // Back: the whole app starts over at a new gate (nothing of this screen,
  // its map or its position watch stays below).
  const back = () => startOver();

  return (
    <IonPage className="kivo-download-screen" data-screen="MapLocationScreenOffline">
      <IonHeader>
        <IonToolbar className={`kivo-appbar kivo-download-bar${tablet ? ' kivo-tablet' : ''}`}>
          <IonButtons slot="start">
            <IonButton aria-label="Regresar" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} className="kivo-download-back" />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">Descarga de mapa</IonTitle>
          <IonButtons slot="end">
            <span className="kivo-download-bar-balance" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="kivo-download-content">
        <div className="kivo-download-area">
          <DownloadMap ref={map} geolocation={platform.geolocation} centre={centre} onCentre={onCentre} />
          <div className="kivo-download-banner">Sitúa el pin en el centro de la zona a descargar el mapa</div>
          <IonIcon icon={location} className="kivo-download-pin" aria-hidden="true" />
          {user.tipo_supervision === 0 && (
            <IonFabButton className="kivo-download-radius" aria-label="Kilómetros a la redonda" onClick={() => setSheetOpen(true)}>
              <IonIcon icon={radioButtonOnOutline} />
            </IonFabButton>
          )}
          <IonFabButton className="kivo-download-mylocation" aria-label="Mi ubicación" onClick={() => map.current?.centreOnDevice(18)}>
            <IonIcon icon={locate} />
          </IonFabButton>
          <IonButton className="kivo-download-button" disabled={!known} onClick={() => void descargar()}>
            <IonIcon slot="start" icon={download} aria-hidden="true" />
            Descargar
          </IonButton>
        </div>
        <RadiusSheet
          isOpen={sheetOpen}
          value={km}
          onChoose={(k) => {
            downloadPoint.setKm(k);
            setKm(k);
          }}
          onClose={() => setSheetOpen(false)}
        />
      </IonContent>
      {shielded && <div className="kivo-input-shield" data-testid="input-shield" />}
    </IonPage>
  );
}
