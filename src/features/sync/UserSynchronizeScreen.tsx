// "Sincronizar": every capture made offline that waits for the upload, and
// "Guardar", which sends them all in one request. Once the back-end has
// accepted them, exactly the rows sent are deleted, the app goes back
// online and the online map takes the place of every screen.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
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
import { acceptedRows, deleteAccepted, finishAcceptedDeletes, rememberAccepted } from './acceptedUpload';
import { captureRows } from './captureRows';
import { leeTareasOffline, pendingCount, uploadLists, type PendingCaptures } from './pendingLists';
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
export const DELETE_FAILED =
  'Tus cambios se sincronizaron, pero no se pudieron borrar del dispositivo. Se borrarán la próxima vez que abras Sincronizar.';


type Load = { kind: 'waiting' } | { kind: 'failed'; message: string } | { kind: 'done'; pending: PendingCaptures };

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
    // must not be listed, nor sent again.
    finishAcceptedDeletes(platform.preferences)
      .then(leeTareasOffline)
      .then(
        (pending) => live && setLoad({ kind: 'done', pending }),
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
    try {
      const sent = await acceptedRows(pending);
      await rememberAccepted(platform.preferences, sent);
      await deleteAccepted(platform.preferences, sent);
      await showCheckToast(SYNC_DONE);
    } catch (e) {
      // Accepted by the back-end all the same: what is left is deleted the
      // next time this screen opens, before it lists anything.
      log('Borrado tras sincronizar: ', e);
      await new Promise<void>((resolve) =>
        void showAlert({
          header: 'Aviso',
          message: DELETE_FAILED,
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
    void synchronizeClients(user, uploadLists(pending)).then(async (result) => {
      log(`respondió: ${result}`);
      if (result === 1) return accepted();
      await LoadingIndicatorDialog.dismiss();
      sending.current = false;
      await showSyncFailed();
    });
  };

  return (
    <IonPage className="kivo-sync" data-screen="UserSynchronizeScreen">
      <AppBar title="Sincronizar" tipo={tipo} />
      <IonContent scrollY={false}>
        <div className="kivo-sync-body">
          <div className="kivo-sync-list">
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
