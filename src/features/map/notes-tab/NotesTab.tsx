// "Mi Buzón": the user's notes on the back-end, and "Crear Nota", which
// proposes the store nearest to the user as the note's client. The notes
// load and the speech engines are the map's, started when the map starts.
import { IonButton, IonCard, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonCardContent } from '../../../ui/lazyIonic/card';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../../platform/context';
import type { Nota } from '../../../records/notes';
import { getCurrentLocation, locationFailureText } from '../../../ui/location';
import { showAviso } from '../../../ui/overlays';
import { useMapScreen } from '../MapScreenContext';
import { TabBand } from '../TabBand';
import { NoteDialog } from './NoteDialog';
import { getClienteCercano } from './noteClient';
import { noteDraft } from './noteDraft';
import { useNotesLoad } from './notesLoad';
import './notes.css';

function NoteCard({ nota }: { nota: Nota }) {
  return (
    <IonCard className="kivo-note-card">
      <IonCardContent>
        <div className="kivo-note-id">ID: {nota.id}</div>
        <div className="kivo-note-client">{nota.cliente}</div>
        <div className="kivo-note-text">{nota.nota}</div>
        <div className="kivo-note-date">{nota.fechaRegistro}</div>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Creating a note runs in two steps: crearNota finds a client to propose, then a non-null
 * dialogClient opens NoteDialog. The list below follows the shared load, which has its own
 * loading, failed and done states.
 */
export function NotesTab() {
  const platform = usePlatform();
  const { user, clients, speech, notes: load } = useMapScreen();
  const notes = useNotesLoad(load);
  // null means closed; an empty string means open with no client proposed. Testing for truthiness
  // would mix up the two.
  const [dialogClient, setDialogClient] = useState<string | null>(null);
  const [locating, setLocating] = useState(false);
  // crearNota waits for a position, and the client list may be replaced meanwhile. The ref gives
  // it the list as last rendered, where the captured clients would be the one from the time of the
  // tap.
  const latestClients = useRef(clients);
  useEffect(() => {
    latestClients.current = clients;
  }, [clients]);

  const crearNota = async () => {
    // Ignores a tap while a position is being sought or the dialog is open, so a proposal cannot
    // overwrite the client being edited.
    if (locating || dialogClient !== null) return;
    setLocating(true);
    // Stays empty when no position is obtained; the dialog then still opens, once the notice's
    // promise has settled.
    let cliente = '';
    try {
      const position = await getCurrentLocation(platform.geolocation);
      cliente = getClienteCercano(latestClients.current, position.latitude, position.longitude);
    } catch (e) {
      // Without a position the note is written without a proposed client.
      await showAviso(locationFailureText(e));
    } finally {
      setLocating(false);
    }
    // Must go with the line below: the dialog copies its proposal into the visible field but saves
    // noteDraft.cliente. Without this write, the field would show the new store while the earlier
    // draft's client was sent.
    noteDraft.cliente = cliente;
    setDialogClient(cliente);
  };

  return (
    <IonPage className="kivo-notes-tab" data-screen="NotesTab">
      <IonContent>
        <TabBand codCeve={user.cod_ceve} className="kivo-notes-band">
          <h1 className="kivo-tab-title">Mi Buzón</h1>
        </TabBand>
        <div className="kivo-notes-actions">
          <IonButton className="kivo-btn-primary" disabled={locating} onClick={() => void crearNota()}>
            <IonIcon slot="start" icon={chatboxEllipsesOutline} />
            Crear Nota
          </IonButton>
        </div>
        {notes.kind === 'loading' && (
          <div className="kivo-notes-wait">
            <IonSpinner name="circular" aria-label="Cargando notas" />
          </div>
        )}
        {notes.kind === 'failed' && <p className="kivo-empty-text">Error al cargar las notas</p>}
        {notes.kind === 'done' && notes.notas.length === 0 && <p className="kivo-empty-text">No hay notas registradas</p>}
        {notes.kind === 'done' && notes.notas.map((n, i) => <NoteCard key={i} nota={n} />)}
      </IonContent>
      <NoteDialog
        proposedClient={dialogClient}
        speech={speech}
        onClosed={() => setDialogClient(null)}
        onSaved={() => {
          // Setting null here makes the modal dismiss, which then calls onClosed; the second null
          // changes nothing.
          setDialogClient(null);
          // The saved note is not added locally; the shared load is asked to run again and the
          // list is redrawn from its result.
          load.reload();
        }}
      />
    </IonPage>
  );
}
