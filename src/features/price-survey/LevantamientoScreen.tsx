// "Otros jugadores": a competitor's product found at a store, described and
// optionally photographed (the till receipt and the product). Posted at once
// online; kept for the synchronisation while the app works offline.
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../../ui/lazyIonic/footer';
import { useEffect, useState } from 'react';
import { errorText } from '../../net/errors';
import { log } from '../../log';
import { usePlatform } from '../../platform/context';
import type { Photo } from '../../platform/ports';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { session } from '../../session';
import { AppBar } from '../../ui/AppBar';
import { showSavedToast } from '../../ui/captureFeedback';
import { CaptureDescription, CapturePhotoButton, CaptureSaveButton } from '../../ui/CaptureControls';
import { useCaptureSave } from '../../ui/captureSave';
import { getDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { useNavigator } from '../../ui/navigation/Navigator';
import { leerBanderaOffline } from '../../ui/offlineFlag';
import { guardaLevantamiento } from './surveyCalls';

/**
 * Handed over as the problem of a save, in place of null, when the description is the empty
 * string.
 */
export const NEEDS_DESCRIPTION = 'Favor de llenar descripción';
export const SURVEY_SAVED = 'Registro realizado con éxito.';
/**
 * The one text for a failed save, whether the insert or the post failed; the cause goes to the
 * log.
 */
export const SURVEY_NOT_SAVED = 'No se pudo guardar el registro. Intenta nuevamente.';

interface Props {
  client: Client;
  user: User;
  /** Kept for the openers; not read. */
  idDevice: string;
}

/**
 * Holds the description and the two photos as local state until the save hands them to
 * guardaLevantamiento, which stores or posts them. Only the description is required. A photo stays
 * null until one is taken, and a null photo leaves as an empty string.
 */
export function LevantamientoScreen({ client, user }: Props) {
  const platform = usePlatform();
  const nav = useNavigator();
  const [descripcion, setDescripcion] = useState('');
  const [fotoTicket, setFotoTicket] = useState<Photo | null>(null);
  const [fotoProducto, setFotoProducto] = useState<Photo | null>(null);
  // Read once; a save waits for it, so a save never goes to the wrong side.
  const [offline] = useState(() => leerBanderaOffline(platform.preferences));
  const saveCapture = useCaptureSave();

  const tipo = getDeviceType();
  // No dependency list, so this runs after every render and the session follows the device class
  // that render measured.
  useEffect(() => session.setTipoDispositivo(tipo));

  // Rebuilt on each render, so a save uses the description and photos shown at the tap.
  const guardar = () =>
    saveCapture({
      problem: descripcion === '' ? NEEDS_DESCRIPTION : null,
      send: async () => {
        // The same promise is awaited by each save, so a flag changed while the screen is open is
        // not noticed. A flag that could not be read counts as online, and the survey is posted.
        const isOffline = await offline.catch(() => false);
        // Awaited so that a failed insert or post rejects send.
        await guardaLevantamiento({ user, client, descripcion, ticket: fotoTicket, producto: fotoProducto }, isOffline);
      },
      failure: (e) => {
        log('Error al guardar el levantamiento: ', errorText(e));
        return SURVEY_NOT_SAVED;
      },
      done: () => {
        // The pop waits for a later task, so the toast is requested first, while this screen is
        // still on the stack.
        setTimeout(() => nav.pop(), 0);
        showSavedToast(SURVEY_SAVED);
      },
    });

  return (
    <IonPage className="kivo-survey-capture" data-screen="LevantamientoScreen">
      <AppBar title="Otros jugadores" tipo={tipo} />
      <IonContent>
        <div className="kivo-capture-card">
          <p className="kivo-capture-card-name">{client.nombre}</p>
          <h3 className="kivo-capture-heading">Documenta el hallazgo</h3>
          <CaptureDescription label="Nombre / Descripción del producto" value={descripcion} onChange={setDescripcion} />
          <CapturePhotoButton label="Subir foto ticket" photo={fotoTicket} onTaken={setFotoTicket} />
          <CapturePhotoButton label="Subir foto producto" photo={fotoProducto} onTaken={setFotoProducto} />
          <CaptureSaveButton onSave={() => void guardar()} />
        </div>
      </IonContent>
      <IonFooter>
        <Footer />
      </IonFooter>
    </IonPage>
  );
}
