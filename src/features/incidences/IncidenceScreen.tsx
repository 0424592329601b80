// Reporting an incidence at a store, online: the routes and supervisors to
// notify, the type, a description (typed or dictated) and an optional photo,
// posted at once to the second host.
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { cameraOutline, copyOutline, save } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../net/errors';
import { log } from '../../log';
import { usePlatform } from '../../platform/context';
import type { Photo } from '../../platform/ports';
import type { Client } from '../../records/client';
import type { StatusClients } from '../../records/incidence';
import type { User } from '../../records/user';
import { session } from '../../session';
import { CaptureAppBar } from '../../ui/CaptureAppBar';
import { showCaptureAviso, showSavedToast, takeCapturePhoto } from '../../ui/captureFeedback';
import { getDeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { showToast } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { MicControl } from '../../ui/speech/MicControl';
import { useSpeechHelper } from '../../ui/speech/useSpeechHelper';
import { getStatus, guardaIncidencia } from './incidenceCalls';
import { INCIDENCE_SAVED, incidenceOf, saveProblem, tickLists, type CheckRutas } from './incidenceForm';
import { IncidenceTypeSelect } from './IncidenceTypeSelect';
import { CatalogueError } from './CatalogueError';
import './incidences.css';

export const INCIDENCE_HINT = 'Manten presionado para dictarme tu descripción de la incidencia';
export const INCIDENCE_NOT_SAVED = 'No se pudo registrar la incidencia. Revisa tu conexión e intenta de nuevo.';

interface Props {
  client: Client;
  user: User;
  /** Kept for the openers; not read. */
  idDevice: string;
}

type Load = { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; catalogue: StatusClients[] };

export const photoSrc = (p: Photo) => `data:image/jpeg;base64,${p.base64}`;

export function IncidenceScreen({ client, user }: Props) {
  const platform = usePlatform();
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [rutas, setRutas] = useState<CheckRutas[]>([]);
  const [supervisores, setSupervisores] = useState<CheckRutas[]>([]);
  const [titulo, setTitulo] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [photo, setPhoto] = useState<Photo | null>(null);
  const saving = useRef(false);

  const tipo = session.get().tipo_dispositivo ?? getDeviceType();
  const speech = useSpeechHelper({ hint: INCIDENCE_HINT, onRecognised: setDescripcion });

  useEffect(() => {
    let live = true;
    getStatus(client.idCliente, user.id_usuario).then(
      (list) => {
        if (!live) return;
        const lists = tickLists(list.statusClients);
        setRutas(lists.rutas);
        setSupervisores(lists.supervisores);
        setLoad({ kind: 'done', catalogue: list.statusClients });
      },
      (error: unknown) => {
        log('Error al leer el catálogo de incidencias: ', error);
        if (live) setLoad({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [client.idCliente, user.id_usuario]);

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
    if (taken) setPhoto(taken);
  };

  const guardar = async () => {
    if (saving.current) return;
    const problem = saveProblem(titulo, descripcion, rutas, supervisores);
    if (problem) {
      await showCaptureAviso(problem);
      return;
    }
    saving.current = true;
    const incidence = incidenceOf({
      idUsuario: user.id_usuario,
      titulo,
      descripcion,
      idCliente: client.idCliente,
      rutas,
      supervisores,
      foto: photo?.base64 ?? null,
    });
    LoadingIndicatorDialog.show();
    try {
      await guardaIncidencia(incidence);
    } catch (e) {
      log('Error al registrar la incidencia: ', errorText(e));
      await LoadingIndicatorDialog.dismiss();
      saving.current = false;
      await showCaptureAviso(INCIDENCE_NOT_SAVED);
      return;
    }
    await LoadingIndicatorDialog.dismiss();
    // With a photo the screen beneath goes too (the user is back where the
    // store's screens were opened from).
    if (incidence.banderaDocumento === '1') nav.popN(2);
    else nav.pop();
    showSavedToast(INCIDENCE_SAVED);
  };

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <CatalogueError text={errorText(load.error)} onBack={() => nav.pop()} />;

  const toggle = (list: CheckRutas[], set: (l: CheckRutas[]) => void, i: number, checked: boolean) =>
    set(list.map((c, j) => (j === i ? { ...c, checked } : c)));

  const header = String(user.cod_ceve).startsWith('2') ? 'assets/img/mantel.png' : 'assets/img/mantel_crunzo.png';

  return (
    <IonPage className="kivo-incidence" data-screen="IncidenceScreen">
      <CaptureAppBar title="Registro de Incidencia" tipo={tipo} onBack={() => nav.pop()} />
      <IonContent>
        <div className="kivo-incidence-banner" style={{ backgroundImage: `linear-gradient(rgba(0,0,0,0.3), rgba(0,0,0,0.6)), url(${header})` }}>
          <div className="kivo-incidence-banner-name">{client.nombre}</div>
          <div className="kivo-incidence-banner-id">{client.idCliente}</div>
        </div>
        <div className="kivo-incidence-form">
          <h3 className="kivo-incidence-heading">Rutas a notificar</h3>
          {rutas.map((c, i) => (
            <IonCheckbox
              key={`r${i}`}
              className="kivo-incidence-tick"
              labelPlacement="end"
              justify="start"
              checked={c.checked}
              onIonChange={(e) => toggle(rutas, setRutas, i, e.detail.checked)}
            >
              Ruta {c.text}
            </IonCheckbox>
          ))}
          {supervisores.map((c, i) => (
            <IonCheckbox
              key={`s${i}`}
              className="kivo-incidence-tick"
              labelPlacement="end"
              justify="start"
              checked={c.checked}
              onIonChange={(e) => toggle(supervisores, setSupervisores, i, e.detail.checked)}
            >
              {c.text}
            </IonCheckbox>
          ))}

          <h3 className="kivo-incidence-heading">Selecciona un tipo de incidencia</h3>
          <IncidenceTypeSelect catalogue={load.catalogue} value={titulo} onPick={setTitulo} />

          <div className="kivo-incidence-description">
            <IonTextarea
              aria-label="Descripción de la incidencia"
              placeholder="Describe tu incidencia"
              maxlength={256}
              counter
              rows={3}
              value={descripcion}
              onIonInput={(e) => setDescripcion(e.detail.value ?? '')}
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

          <IonButton expand="block" className="kivo-btn-save" onClick={() => void guardar()}>
            <IonIcon slot="start" icon={save} aria-hidden="true" />
            Guardar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
