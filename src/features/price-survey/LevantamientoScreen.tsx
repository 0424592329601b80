// "Otros jugadores": a competitor's product found at a store, described and
// optionally photographed (the till receipt and the product). Posted at once
// online; kept for the synchronisation while the app works offline.
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { save } from 'ionicons/icons';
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
import { CapturePhotoButton } from '../../ui/CapturePhotoButton';
import { useCaptureSave } from '../../ui/captureSave';
import { getDeviceType } from '../../ui/deviceType';
import { Footer } from '../../ui/Footer';
import { useNavigator } from '../../ui/navigation/Navigator';
import { leerBanderaOffline } from '../../ui/offlineFlag';
import { guardaLevantamiento } from './surveyCalls';

export const NEEDS_DESCRIPTION = 'Favor de llenar descripción';
export const SURVEY_SAVED = 'Registro realizado con éxito.';
export const SURVEY_NOT_SAVED = 'No se pudo guardar el registro. Intenta nuevamente.';

interface Props {
  client: Client;
  user: User;
  /** Kept for the openers; not read. */
  idDevice: string;
}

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
  useEffect(() => session.setTipoDispositivo(tipo));

  const guardar = () =>
    saveCapture({
      problem: descripcion === '' ? NEEDS_DESCRIPTION : null,
      send: async () => {
        const isOffline = await offline.catch(() => false);
        await guardaLevantamiento({ user, client, descripcion, ticket: fotoTicket, producto: fotoProducto }, isOffline);
      },
      failure: (e) => {
        log('Error al guardar el levantamiento: ', errorText(e));
        return SURVEY_NOT_SAVED;
      },
      done: () => {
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
          <IonTextarea
            className="kivo-capture-underlined"
            label="Nombre / Descripción del producto"
            labelPlacement="floating"
            maxlength={256}
            counter
            rows={3}
            value={descripcion}
            onIonInput={(e) => setDescripcion(e.detail.value ?? '')}
          />
          <CapturePhotoButton label="Subir foto ticket" photo={fotoTicket} onTaken={setFotoTicket} />
          <CapturePhotoButton label="Subir foto producto" photo={fotoProducto} onTaken={setFotoProducto} />
          <IonButton expand="block" className="kivo-btn-save" onClick={() => void guardar()}>
            <IonIcon slot="start" icon={save} aria-hidden="true" />
            Guardar
          </IonButton>
        </div>
      </IonContent>
      <IonFooter>
        <Footer />
      </IonFooter>
    </IonPage>
  );
}
