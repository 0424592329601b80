// "Sincronizar": every capture made offline that waits for the upload, and
// "Guardar", which sends them all in one request. Once the back-end has
// accepted them, exactly the rows sent are deleted, the app goes back
// online and the online map takes the place of every screen.
import { IonButton, IonContent, IonItem, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonLabel } from '../../ui/lazyIonic/label';
import { IonAccordion, IonAccordionGroup } from '../../ui/lazyIonic/accordion';
import { save } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { User } from '../../records/user';
import { usePlatform } from '../../platform/context';
import { session } from '../../session';
import { log } from '../../log';
import { failureText } from '../../net/errors';
import { AppBar } from '../../ui/AppBar';
import { showCheckToast } from '../../ui/checkToast';
import { getDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useStartOver } from '../../ui/navigation/Navigator';
import { showAlert } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { tamanoTitulo } from '../client-info';
import { MapScreen } from '../map';
import { finishAcceptedDeletes, settleAccepted } from './acceptedUpload';
import { captureRows } from './captureRows';
import { leeTareasOffline, pendingCount, type PendingCaptures } from './pendingLists';
import { synchronizeClients } from './synchronize';
import './sync.css';

interface Props {
  user: User;
  idDevice: string;
  /** Kept for the callers; the screen sizes itself from the window. */
  tipo_dispositivo: string;
}

export const SYNC_FAILED = 'No pude sincronizar tus cambios, intenta mas tarde. ';
export const SYNC_DONE = 'Sincronización exitosa';
/** The rows an accepted upload left are written down: the next start (or
 *  opening of this screen) deletes them. */
export const DELETE_FAILED =
  'Tus cambios se sincronizaron, pero no se pudieron borrar del dispositivo. Se borrarán la próxima vez que abras KIVO.';
/** Neither deleted nor written down: the next upload sends them again. */
export const DELETE_FAILED_UNRECORDED =
  'Tus cambios se sincronizaron, pero no se pudieron borrar del dispositivo: se enviarán de nuevo en la próxima sincronización.';
export const RECORD_DAMAGED =
  'No se pudo leer el registro de la última sincronización: se conservan todas tus capturas.';

type Load =
  | { kind: 'waiting' }
  | { kind: 'failed'; message: string }
  | { kind: 'done'; pending: PendingCaptures; damagedRecord: boolean };

/**
 * Resolves once showAlert does and drops its result, so callers can only wait for it.
 */
function showSyncFailed(): Promise<void> {
  return showAlert({
    header: 'Aviso',
    message: SYNC_FAILED,
    backdropDismiss: false,
    cssClass: 'kivo-aviso',
    buttons: [{ text: 'Aceptar', cssClass: 'kivo-btn-no' }],
  }).then(() => undefined);
}

export function UserSynchronizeScreen({ user, idDevice }: Props) {
  const platform = usePlatform();
  const startOver = useStartOver();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const sending = useRef(false);
  const tipo = getDeviceType();

  useEffect(() => {
    let live = true;
    // Deletes an accepted upload left undone come first: what they delete
    // must not be listed, nor sent again. A damaged record of them keeps
    // every row, and the list says so.
    finishAcceptedDeletes(platform.preferences)
      .then(async (leftover) => ({ pending: await leeTareasOffline(), damagedRecord: leftover === 'damaged' }))
      .then(
        ({ pending, damagedRecord }) => live && setLoad({ kind: 'done', pending, damagedRecord }),
        (e: unknown) => {
          log(e);
          if (live) setLoad({ kind: 'failed', message: failureText(e) });
        },
      );
    return () => {
      live = false;
    };
  }, [platform]);

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') {
    return (
      <IonPage data-screen="UserSynchronizeScreen">
        <IonContent>
          <div className="kivo-sync-failed">{load.message}</div>
        </IonContent>
      </IonPage>
    );
  }

  const { pending } = load;
  const rows = captureRows(pending);

  const accepted = async () => {
    await LoadingIndicatorDialog.dismiss();
    // Accepted by the back-end all the same when a delete fails: the user
    // is told what becomes of the rows left.
    const outcome = await settleAccepted(platform.preferences, pending);
    if (outcome === 'deleted') {
      await showCheckToast(SYNC_DONE).catch((e: unknown) => log(e));
    } else {
      await new Promise<void>((resolve) =>
        void showAlert({
          header: 'Aviso',
          message: outcome === 'deletedLater' ? DELETE_FAILED : DELETE_FAILED_UNRECORDED,
          backdropDismiss: false,
          cssClass: 'kivo-aviso',
          buttons: [{ text: 'Aceptar', cssClass: 'kivo-btn-primary', handler: () => resolve() }],
        }).catch(() => resolve()),
      );
    }
    await platform.preferences.set('offlineKIVO', '0').catch((e: unknown) => log('offlineKIVO: ', e));
    const tipoMapa = session.get().tipo_dispositivo ?? getDeviceType();
    startOver(<MapScreen user={user} idDevice={idDevice} tipo_dispositivo={tipoMapa} />);
  };

  const guardar = () => {
    if (sending.current) return;
    sending.current = true;
    LoadingIndicatorDialog.show();
    let wasAccepted = false;
    void synchronizeClients(user, pending)
      .then(async (result) => {
        log(`respondió: ${result}`);
        if (result === 1) {
          wasAccepted = true;
          return accepted();
        }
        await LoadingIndicatorDialog.dismiss();
        sending.current = false;
        await showSyncFailed();
      })
      .catch(async (e: unknown) => {
        // A dialog or the new map that could not be shown: logged. After a
        // refusal "Guardar" works again; rows already accepted are not
        // offered a second time.
        log('Error al terminar la sincronización: ', e);
        if (!wasAccepted) sending.current = false;
        await LoadingIndicatorDialog.dismiss().catch(() => undefined);
      });
  };

  return (
    <IonPage className="kivo-sync" data-screen="UserSynchronizeScreen">
      <AppBar title="Sincronizar" tipo={tipo} />
      <IonContent scrollY={false}>
        <div className="kivo-sync-body">
          <div className="kivo-sync-list">
            {load.damagedRecord && (
              <div className="kivo-sync-damaged" role="status">
                {RECORD_DAMAGED}
              </div>
            )}
            {rows.length === 0 && <div className="kivo-sync-empty">Sin registros por sincronizar!</div>}
            <IonAccordionGroup className="kivo-sync-accordion" multiple>
              {rows.map((r) => (
                <IonAccordion key={r.key} value={r.key}>
                  <IonItem slot="header" lines="none">
                    <IonIcon icon={r.icon} slot="start" aria-hidden="true" />
                    <IonLabel className="ion-text-wrap"><span>{r.header}</span></IonLabel>
                  </IonItem>
                  <div slot="content" className="kivo-sync-content">
                    {r.content}
                  </div>
                </IonAccordion>
              ))}
            </IonAccordionGroup>
          </div>
          <div className="kivo-sync-gap" />
          {pendingCount(pending) > 0 && (
            // The text size of the offline client information's titles.
            <IonButton className="kivo-sync-save" onClick={guardar} style={{ fontSize: tamanoTitulo() }}>
              <IonIcon icon={save} slot="start" aria-hidden="true" />
              Guardar
            </IonButton>
          )}
          <Footer />
        </div>
      </IonContent>
    </IonPage>
  );
}
