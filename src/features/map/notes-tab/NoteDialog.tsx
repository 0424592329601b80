// The note dialog: a note typed or dictated (at most 256 characters typed),
// optionally tied to a client found with the client search.
import { IonButton, IonModal } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonInput } from '../../../ui/lazyIonic/input';
import { IonTextarea } from '../../../ui/lazyIonic/textarea';
import { search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../log';
import { usePlatform } from '../../../platform/context';
import type { MensajeNotificacion, MensajeNotificacionList } from '../../../records/clientSearch';
import { failureText } from '../../../net/errors';
import { failureForLog } from '../../../net/failureLog';
import { showAlert, showAviso } from '../../../ui/overlays';
import { MicControl } from '../../../ui/speech/MicControl';
import type { SpeechHelper } from '../../../ui/speech/SpeechHelper';
import { useSpeechHelper } from '../../../ui/speech/useSpeechHelper';
import { getInfoClient } from '../clientSearch';
import { useMapScreen } from '../MapScreenContext';
import { ClientMatches } from './ClientMatches';
import { noteDraft } from './noteDraft';
import { guardaNota } from './notesCalls';
import { showToastPersonal } from './noteToast';

export const NOTE_HINT = 'Manten presionado para dictarme tu nota';

interface Props {
  /** The client proposed at this opening; null while the dialog is closed. */
  proposedClient: string | null;
  speech: SpeechHelper;
  /**
   * Runs after the modal has been dismissed, including when the parent closed it after a save.
   */
  onClosed(): void;
  onSaved(): void;
}

/**
 * Text lives in two places: noteDraft, which outlasts this component and is what searching and
 * saving read, and React state, which redraws the fields. Edits go through setNota and setCliente
 * to keep the two equal.
 */
export function NoteDialog({ proposedClient, speech, onClosed, onSaved }: Props) {
  const platform = usePlatform();
  const { user } = useMapScreen();
  // Starting from the draft brings back unsaved text when the component is mounted again.
  const [nota, setNotaState] = useState(noteDraft.nota);
  const [cliente, setClienteState] = useState(noteDraft.cliente);
  const [saving, setSaving] = useState(false);
  const [searching, setSearching] = useState(false);
  const [matches, setMatches] = useState<MensajeNotificacion[] | null>(null);
  // Blocks a second save at once. The saving state changes with the next render, so two quick taps
  // could both still see it false.
  const busy = useRef(false);

  // The draft is written first and synchronously, so a save started right after a keystroke or a
  // dictation sends the newest text, not the value of an older render.
  const setNota = (text: string) => {
    noteDraft.nota = text;
    setNotaState(text);
  };
  const setCliente = (text: string) => {
    noteDraft.cliente = text;
    setClienteState(text);
  };

  // At each opening the note text is kept from the draft, while the client is replaced by the
  // proposal. The draft's client is not written here: the opener must have set it to the same
  // value beforehand. The comparison is with null because an empty proposal still opens the
  // dialog.
  useEffect(() => {
    if (proposedClient === null) return;
    setNotaState(noteDraft.nota);
    setClienteState(proposedClient);
  }, [proposedClient]);

  // Recognised text goes straight to setNota, so it takes the place of what the note held.
  const mic = useSpeechHelper({ hint: NOTE_HINT, helper: speech, onRecognised: setNota });

  const buscar = async () => {
    if (searching) return;
    setSearching(true);
    let list: MensajeNotificacionList;
    try {
      list = await getInfoClient(platform, user, noteDraft.cliente);
    } catch (e) {
      log('Error al buscar cliente: ', failureForLog(e));
      // Awaited before the finally block runs, so the search button stays disabled until this
      // promise settles.
      await showAviso(failureText(e, 'No fue posible buscar el cliente. Intenta nuevamente.'));
      return;
    } finally {
      setSearching(false);
    }
    // Takes focus off the client field, which puts away an on-screen keyboard before the result
    // appears.
    (document.activeElement as HTMLElement | null)?.blur();
    showMessageClientAgenda(noteDraft.cliente, list);
  };

  // The first entry decides for the whole answer. No entries gives a notice; a first bandera other
  // than 0 lists the matches; a first bandera of 0 shows that entry's mensaje alone. Three entries
  // starting with bandera 1 are thus all listed, whereas starting with 0 the other two are not
  // shown.
  const showMessageClientAgenda = (text: string, list: MensajeNotificacionList) => {
    const [first] = list.mensajes;
    if (!first) {
      void showAviso('No se encontraron clientes con ese nombre o número.');
    } else if (first.bandera !== 0) {
      setMatches(list.mensajes);
    } else {
      void showAlert({ header: `Cliente: ${text}`, message: first.mensaje, backdropDismiss: true, cssClass: 'kivo-text-dialog' });
    }
  };

  const crear = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const estatus = await guardaNota(noteDraft.cliente, noteDraft.nota, user);
      // Just 1 counts as stored. With another value, or when the call throws, the draft is left as
      // it is and the dialog stays open for another try.
      if (estatus === 1) {
        // Both halves of the draft are emptied before onSaved closes the dialog, so the next
        // opening does not bring the saved note back.
        setNota('');
        setCliente('');
        onSaved();
        showToastPersonal('Nota guardada!');
      } else {
        showToastPersonal('No se pudo guardar tu nota');
      }
    } catch (e) {
      log('Error al guardar nota: ', failureForLog(e));
      showToastPersonal(failureText(e, 'No se pudo enviar tu nota. Revisa tu conexión e intenta de nuevo.'), true);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <IonModal isOpen={proposedClient !== null} onDidDismiss={onClosed} className="kivo-dialog-modal kivo-note-dialog">
      <div className="kivo-dialog" role="dialog" aria-label="Crear Nota">
        <div className="kivo-dialog-scroll">
          <h2 className="kivo-dialog-title">Crear Nota</h2>
          <p className="kivo-note-intro">Anota tus ideas o recordatorios para revisarlos cuando lo necesites.</p>
          <div className="kivo-note-box">
            <IonTextarea
              className="kivo-note-field"
              aria-label="Nota"
              placeholder="Escribe tus comentarios"
              maxlength={256}
              counter
              rows={3}
              value={nota}
              onIonInput={(e) => setNota(e.detail.value ?? '')}
            />
            <div className="kivo-note-mic">
              <MicControl speech={mic} />
            </div>
          </div>
          <p className="kivo-note-caption">Agrega cliente (Opcional)</p>
          <div className="kivo-note-box kivo-note-client-box">
            <IonInput
              className="kivo-note-client-field"
              aria-label="Cliente"
              placeholder="Ingresa el nombre o ID del cliente"
              value={cliente}
              onIonInput={(e) => setCliente(e.detail.value ?? '')}
            />
            <IonButton fill="clear" aria-label="Buscar cliente" disabled={searching} onClick={() => void buscar()}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </div>
        </div>
        <IonButton expand="block" className="kivo-btn-primary kivo-note-save" disabled={saving} onClick={() => void crear()}>
          Crear nota
        </IonButton>
      </div>
      <ClientMatches
        matches={matches}
        onPick={(m) => {
          // Code and name are joined into the text that will be saved as the client: code 1045 and
          // name La Palma give "1045 - La Palma". Using setCliente puts it in the draft too, where
          // crear reads it.
          setCliente(`${m.codCliente} - ${m.nombreCliente}`);
          setMatches(null);
        }}
        onClose={() => setMatches(null)}
      />
    </IonModal>
  );
}
