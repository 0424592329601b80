// Reporting an incidence without a network: the catalogue comes from the
// downloaded tables and the incidence waits in the pending table until the
// synchronisation uploads it.
import { IonContent, IonPage } from '@ionic/react';
import { failureText } from '../../net/errors';
import { log } from '../../log';
import { AppBar } from '../../ui/AppBar';
import { showSavedToast } from '../../ui/captureFeedback';
import { CaptureDescription, CapturePhotoButton, CaptureSaveButton } from '../../ui/CaptureControls';
import { useCaptureSave } from '../../ui/captureSave';
import { getDeviceType } from '../../ui/deviceType';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useNavigator } from '../../ui/navigation/Navigator';
import { CatalogueError } from './CatalogueError';
import { INCIDENCE_SAVED } from './incidenceForm';
import { IncidenceTypeSelect } from './IncidenceTypeSelect';
import { guardaIncidenciaOffline, leeTitulosIncidencia } from './offlineIncidences';
import { TickLists } from './TickLists';
import { useIncidenceForm, type IncidenceScreenProps } from './useIncidenceForm';
import './incidences.css';

/**
 * Shares the form hook and its checks with the online screen, but reads and saves through the
 * local tables, so neither step makes a network call.
 */
export function IncidenceScreenOffline({ client, user }: IncidenceScreenProps) {
  const nav = useNavigator();
  // The reader takes the store's id alone; the user id that the hook also passes is ignored. It
  // puts the same joined routes and supervisors on every type, and the hook takes the tick lists
  // from the first. With no types stored, both lists and the drop-down are empty and the problem
  // check stops a save.
  const form = useIncidenceForm(client, user, leeTitulosIncidencia);
  const { load } = form;
  const saveCapture = useCaptureSave();
  const tipo = getDeviceType();

  const guardar = () =>
    saveCapture({
      problem: form.problem(),
      // With a photo the row is stored without the waiting dialog.
      dialog: form.photo === null,
      // The insert stamps the row with the time of saving and keeps the photo's Base64 inside it.
      // It resolves to the new row's id, which done does not use.
      send: () => guardaIncidenciaOffline(form.incidence()),
      failure: (e) => {
        log('Error al guardar la incidencia: ', e);
        return `Ocurrió un error:${failureText(e)}`;
      },
      done: () => {
        // The zero timeout puts the pop after the current call has finished, so the toast is
        // requested first. One screen is closed here with or without a photo, unlike online.
        setTimeout(() => nav.pop(), 0);
        showSavedToast(INCIDENCE_SAVED);
      },
    });

  if (load.kind === 'waiting') return <LoadingScreen />;
  // A rejected read of any of the three local tables ends here, and going back is the one action
  // offered. Opening the screen again mounts the hook anew and repeats the read.
  if (load.kind === 'failed') return <CatalogueError text={failureText(load.error)} onBack={() => nav.pop()} />;

  return (
    <IonPage className="kivo-incidence" data-screen="IncidenceScreenOffline">
      <AppBar title="Registro de Incidencia" tipo={tipo} />
      <IonContent>
        <div className="kivo-capture-card">
          <p className="kivo-capture-card-name">{client.nombre}</p>
          <p className="kivo-capture-card-summary">{client.textoPopup}</p>

          <h3 className="kivo-incidence-heading">Selecciona un tipo de incidencia</h3>
          <IncidenceTypeSelect catalogue={load.catalogue} value={form.titulo} onPick={form.setTitulo} />

          <h3 className="kivo-incidence-heading">Selecciona la ruta de la incidencia</h3>
          <TickLists form={form} stacked routeLabel={(code) => `Ruta: ${code}`} />

          <CaptureDescription label="Describe la incidencia" value={form.descripcion} onChange={form.setDescripcion} />

          <CapturePhotoButton label="Subir foto" photo={form.photo} onTaken={form.setPhoto} />

          <CaptureSaveButton onSave={() => void guardar()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
