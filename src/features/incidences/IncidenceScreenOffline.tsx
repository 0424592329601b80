// Reporting an incidence without a network: the catalogue comes from the
// downloaded tables and the incidence waits in the pending table until the
// synchronisation uploads it.
import { IonButton, IonCheckbox, IonContent, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { camera, checkmarkCircle, save } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { errorText } from '../../net/errors';
import { log } from '../../log';
import { usePlatform } from '../../platform/context';
import type { Photo } from '../../platform/ports';
import type { Client } from '../../records/client';
import type { StatusClients } from '../../records/incidence';
import type { User } from '../../records/user';
import { CaptureAppBar } from '../../ui/CaptureAppBar';
import { showCaptureAviso, showSavedToast, takeCapturePhoto } from '../../ui/captureFeedback';
import { getDeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { CatalogueError } from './CatalogueError';
import { INCIDENCE_SAVED, incidenceOf, saveProblem, tickLists, type CheckRutas } from './incidenceForm';
import { IncidenceTypeSelect } from './IncidenceTypeSelect';
import { guardaIncidenciaOffline, leeTitulosIncidencia } from './offlineIncidences';
import './incidences.css';

interface Props {
  client: Client;
  user: User;
  /** Kept for the openers; not read. */
  idDevice: string;
}

type Load = { kind: 'waiting' } | { kind: 'failed'; error: unknown } | { kind: 'done'; catalogue: StatusClients[] };

export function IncidenceScreenOffline({ client, user }: Props) {
  const platform = usePlatform();
  const nav = useNavigator();
  const [load, setLoad] = useState<Load>({ kind: 'waiting' });
  const [rutas, setRutas] = useState<CheckRutas[]>([]);
  const [supervisores, setSupervisores] = useState<CheckRutas[]>([]);
  const [titulo, setTitulo] = useState('');
  const [descripcion, setDescripcion] = useState('');
  const [dataDocumento, setDataDocumento] = useState<Photo | null>(null);
  const saving = useRef(false);
  const tipo = getDeviceType();

  useEffect(() => {
    let live = true;
    leeTitulosIncidencia(client.idCliente).then(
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
  }, [client.idCliente]);

  const takePhoto = async () => {
    // A failed photo keeps the one taken before.
    const taken = await takeCapturePhoto(platform.camera, 'Failed to pick image: ');
    if (taken) setDataDocumento(taken);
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
      foto: dataDocumento?.base64 ?? null,
    });
    const withDialog = incidence.banderaDocumento === '0';
    if (withDialog) LoadingIndicatorDialog.show();
    try {
      await guardaIncidenciaOffline(incidence);
    } catch (e) {
      log('Error al guardar la incidencia: ', e);
      if (withDialog) await LoadingIndicatorDialog.dismiss();
      saving.current = false;
      await showCaptureAviso(`Ocurrió un error:${errorText(e)}`);
      return;
    }
    if (withDialog) await LoadingIndicatorDialog.dismiss();
    setTimeout(() => nav.pop(), 0);
    showSavedToast(INCIDENCE_SAVED);
  };

  if (load.kind === 'waiting') return <LoadingScreen />;
  if (load.kind === 'failed') return <CatalogueError text={errorText(load.error)} onBack={() => nav.pop()} />;

  const toggle = (list: CheckRutas[], set: (l: CheckRutas[]) => void, i: number, checked: boolean) =>
    set(list.map((c, j) => (j === i ? { ...c, checked } : c)));

  return (
    <IonPage className="kivo-incidence" data-screen="IncidenceScreenOffline">
      <CaptureAppBar title="Registro de Incidencia" tipo={tipo} onBack={() => nav.pop()} />
      <IonContent>
        <div className="kivo-capture-card">
          <p className="kivo-capture-card-name">{client.nombre}</p>
          <p className="kivo-capture-card-summary">{client.textoPopup}</p>

          <h3 className="kivo-incidence-heading">Selecciona un tipo de incidencia</h3>
          <IncidenceTypeSelect catalogue={load.catalogue} value={titulo} onPick={setTitulo} />

          <h3 className="kivo-incidence-heading">Selecciona la ruta de la incidencia</h3>
          {rutas.map((c, i) => (
            <IonCheckbox
              key={`r${i}`}
              className="kivo-incidence-tick-stacked"
              labelPlacement="stacked"
              alignment="start"
              checked={c.checked}
              onIonChange={(e) => toggle(rutas, setRutas, i, e.detail.checked)}
            >
              Ruta: {c.text}
            </IonCheckbox>
          ))}
          {supervisores.map((c, i) => (
            <IonCheckbox
              key={`s${i}`}
              className="kivo-incidence-tick-stacked"
              labelPlacement="stacked"
              alignment="start"
              checked={c.checked}
              onIonChange={(e) => toggle(supervisores, setSupervisores, i, e.detail.checked)}
            >
              {c.text}
            </IonCheckbox>
          ))}

          <IonTextarea
            className="kivo-capture-underlined"
            label="Describe la incidencia"
            labelPlacement="floating"
            maxlength={256}
            counter
            rows={3}
            value={descripcion}
            onIonInput={(e) => setDescripcion(e.detail.value ?? '')}
          />

          <IonButton className="kivo-btn-photo" onClick={() => void takePhoto()}>
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
            Subir foto
            {dataDocumento && <IonIcon slot="end" icon={checkmarkCircle} aria-label="Foto tomada" />}
          </IonButton>

          <IonButton expand="block" className="kivo-btn-save" onClick={() => void guardar()}>
            <IonIcon slot="start" icon={save} aria-hidden="true" />
            Guardar
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
