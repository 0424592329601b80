// Reporting an incidence at a store, online: the routes and supervisors to
// notify, the type, a description (typed or dictated) and an optional photo,
// posted at once to the second host.
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonTextarea } from '../../ui/lazyIonic/textarea';
import { cameraOutline, copyOutline } from 'ionicons/icons';
import { failureText } from '../../net/errors';
import { failureForLog } from '../../net/failureLog';
import { log } from '../../log';
import { usePlatform } from '../../platform/context';
import type { Photo } from '../../platform/ports';
import { AppBar } from '../../ui/AppBar';
import { showSavedToast, takeCapturePhoto } from '../../ui/captureFeedback';
import { CaptureSaveButton } from '../../ui/CaptureControls';
import { useCaptureSave } from '../../ui/captureSave';
import { sessionDeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { mantelOf } from '../../ui/mantel';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showToast } from '../../ui/overlays';
import { MicControl } from '../../ui/speech/MicControl';
import { useSpeechHelper } from '../../ui/speech/useSpeechHelper';
import { getStatus, guardaIncidencia } from './incidenceCalls';
import { INCIDENCE_SAVED } from './incidenceForm';
import { IncidenceTypeSelect } from './IncidenceTypeSelect';
import { CatalogueError } from './CatalogueError';
import { TickLists } from './TickLists';
import { useIncidenceForm, type IncidenceScreenProps } from './useIncidenceForm';
import './incidences.css';

export const INCIDENCE_HINT = 'Manten presionado para dictarme tu descripción de la incidencia';
export const INCIDENCE_NOT_SAVED = 'No se pudo registrar la incidencia. Revisa tu conexión e intenta de nuevo.';

/**
 * Builds a data URL, so the preview draws the photo straight from memory with no file behind it.
 * The base64 field must be bare Base64 without a prefix of its own: "AAAA" becomes
 * "data:image/jpeg;base64,AAAA". The same field is posted unchanged as foto.
 */
export const photoSrc = (p: Photo) => `data:image/jpeg;base64,${p.base64}`;

/**
 * The form hook owns what the user enters, and this component wires it to the network, the camera,
 * the clipboard and the speech helper. Until the catalogue is in, only the waiting or the error
 * page is drawn, so the handlers below that read the form are reached from the screen only once
 * its lists exist.
 */
export function IncidenceScreen({ client, user }: IncidenceScreenProps) {
  const platform = usePlatform();
  const nav = useNavigator();
  // getStatus is passed as the module's own function because the hook's effect depends on its
  // identity. An arrow written here would be new on each render, so the catalogue would be read
  // again after every state change and the user's ticks reset.
  const form = useIncidenceForm(client, user, getStatus);
  const { load, descripcion, photo } = form;
  const saveCapture = useCaptureSave();

  const tipo = sessionDeviceType();
  // Recognised text goes through the same setter as typing and becomes the whole description;
  // nothing here joins it to what was there before.
  const speech = useSpeechHelper({ hint: INCIDENCE_HINT, onRecognised: form.setDescripcion });

  // Both outcomes end in a toast and a failed write is caught here, because the button discards
  // the promise and would leave a rejection unhandled.
  const copy = async () => {
    try {
      await platform.clipboard.writeText(descripcion);
      void showToast('Texto copiado', { position: 'bottom', durationMs: 2000, cssClass: 'kivo-toast-dark' });
    } catch (e) {
      log('Error al copiar: ', e);
      void showToast('No fue posible copiar el texto.', { position: 'bottom', durationMs: 2000, cssClass: 'kivo-toast-dark' });
    }
  };

  const takePhoto = async () => {
    const taken = await takeCapturePhoto(platform.camera, 'Error al tomar la foto: ');
    // With no photo returned, the one taken earlier stays on the form.
    if (taken) form.setPhoto(taken);
  };

  // The problem is worked out at the press, before saveCapture is called, while send, failure and
  // done are handed over as callbacks. An empty description gives NEEDS_TYPE_AND_TEXT even with
  // nothing ticked, since that check comes first; one ticked supervisor is enough to pass the
  // route check.
  const guardar = () =>
    saveCapture({
      problem: form.problem(),
      send: async () => {
        // Built once and returned after the post, so that done decides from the very object that
        // was sent.
        const incidence = form.incidence();
        // A rejection leaves send before the return. With a photo the call may run for 120,000 ms;
        // without one no timeout is passed.
        await guardaIncidencia(incidence);
        return incidence;
      },
      failure: (e) => {
        log('Error al registrar la incidencia: ', failureForLog(e));
        return failureText(e, INCIDENCE_NOT_SAVED);
      },
      // The flag is '1' whenever foto is not null, so a report without a photo closes this screen
      // alone.
      done: (incidence) => {
        // With a photo the screen beneath goes too (the user is back where the
        // store's screens were opened from).
        if (incidence.banderaDocumento === '1') nav.popN(2);
        else nav.pop();
        showSavedToast(INCIDENCE_SAVED);
      },
    });

  // These returns must stay below every hook call, since React needs the same hooks in the same
  // order on each render. They also narrow load to its done form, which is what lets the markup
  // read load.catalogue.
  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <CatalogueError text={failureText(load.error)} onBack={() => nav.pop()} />;

  const header = mantelOf(user.cod_ceve);

  return (
    <IonPage className="kivo-incidence" data-screen="IncidenceScreen">
      <AppBar title="Registro de Incidencia" tipo={tipo} />
      <IonContent>
        <div className="kivo-incidence-banner" style={{ backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.6)), url(${header})` }}>
          <div className="kivo-incidence-banner-name">{client.nombre}</div>
          <div className="kivo-incidence-banner-id">{client.idCliente}</div>
        </div>
        <div className="kivo-incidence-form">
          <h3 className="kivo-incidence-heading">Rutas a notificar</h3>
          <TickLists form={form} stacked={false} routeLabel={(code) => `Ruta ${code}`} />

          <h3 className="kivo-incidence-heading">Selecciona un tipo de incidencia</h3>
          <IncidenceTypeSelect catalogue={load.catalogue} value={form.titulo} onPick={form.setTitulo} />

          <div className="kivo-incidence-description">
            <IonTextarea
              aria-label="Descripción de la incidencia"
              placeholder="Describe tu incidencia"
              maxlength={256}
              counter
              rows={3}
              value={descripcion}
              onIonInput={(e) => form.setDescripcion(e.detail.value ?? '')}
            />
            <div className="kivo-incidence-description-tools">
              <IonButton fill="clear" aria-label="Copiar descripción" onClick={() => void copy()}>
                <IonIcon slot="icon-only" icon={copyOutline} />
              </IonButton>
              <MicControl speech={speech} />
            </div>
          </div>

          <h3 className="kivo-incidence-heading">Subir foto incidencia</h3>
          <button
            type="button"
            className="kivo-incidence-preview"
            aria-label={photo ? 'Tomar otra foto de la incidencia' : 'Tomar foto de la incidencia'}
            onClick={() => void takePhoto()}
          >
            {photo ? (
              <img src={photoSrc(photo)} alt="Foto de la incidencia" />
            ) : (
              <span className="kivo-incidence-preview-empty">
                <IonIcon icon={cameraOutline} aria-hidden="true" />
                <span>Agrega una foto</span>
              </span>
            )}
          </button>

          <CaptureSaveButton onSave={() => void guardar()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
