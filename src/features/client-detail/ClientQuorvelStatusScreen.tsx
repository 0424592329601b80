// "Detalle Cliente": changes a store's status in the store-status service.
// Every pick, the shown status included, asks for confirmation; the change
// is sent once, under "Guardando...", and a successful one starts the whole
// app over.
import { IonButton, IonCard, IonContent, IonItem, IonModal, IonPage, IonPopover } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonLabel } from '../../ui/lazyIonic/label';
import { IonList } from '../../ui/lazyIonic/list';
import { caretDown, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Client } from '../../records/client';
import type { StatusClients } from '../../records/clientDetail';
import { log } from '../../log';
import { AppBar } from '../../ui/AppBar';
import { Footer } from '../../ui/Footer';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { useStartOver } from '../../ui/navigation/Navigator';
import { showAviso, showToast } from '../../ui/overlays';
import { LoadingIndicatorDialog } from '../../ui/progressDialogs';
import { getStatus, updateStatus } from './detailCalls';
import { failureText } from '../../net/errors';
import './clientDetail.css';

/**
 * `client` supplies the two texts on the card and the id sent with the change; `userId` says who
 * makes it.
 */
export interface ClientQuorvelStatusScreenProps {
  userId: number;
  /** Kept, not read. */
  userName: string;
  client: Client;
  /** Kept, not read. */
  idDevice: string;
}

export const UPDATED_TEXT = 'Cliente actualizado con éxito';
export const REFUSED_TEXT = 'El servicio no aceptó el cambio de estatus del cliente. Intenta nuevamente.';
/**
 * Ends in a colon and a space because the failure's own text is appended to it.
 */
export const FAILED_TEXT = 'No se pudo actualizar el estatus del cliente: ';

/**
 * A pick goes through pick, then cancel or confirm. The picked status shows at once, before it is
 * confirmed, so each way out other than success has to put the earlier one back.
 */
export function ClientQuorvelStatusScreen({ userId, client }: ClientQuorvelStatusScreenProps) {
  const startOver = useStartOver();
  // Null means not loaded yet and keeps the loading page up. An empty list does open the screen,
  // with nothing to pick.
  const [list, setList] = useState<StatusClients[] | null>(null);
  // An id as text, compared with String(id_status). It starts at '1' whatever the client's record
  // says; if no entry has that id, the button asks to choose one.
  const [selected, setSelected] = useState('1');
  /** The pick that waits for confirmation, and the status shown before it. */
  const [asking, setAsking] = useState<{ chosen: StatusClients; before: string } | null>(null);
  // The same value as `asking`, readable at once. State seen by a handler belongs to the render
  // that created it, while cancel and confirm must know whether the question was already answered
  // a moment ago.
  const askingRef = useRef<{ chosen: StatusClients; before: string } | null>(null);
  // The one way to change the question, so that the ref and the state don't drift apart.
  const ask = (a: { chosen: StatusClients; before: string } | null) => {
    askingRef.current = a;
    setAsking(a);
  };
  // The click that opened the menu, which the popover uses to place itself; null means closed.
  const [menu, setMenu] = useState<Event | null>(null);
  // A ref, so that a second tap in the same render already sees the change.
  const saving = useRef(false);
  const open = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    open.current = true;
    void getStatus().then((l) => open.current && setList(l));
    return () => {
      open.current = false;
    };
  }, []);

  if (!list) return <LoadingScreen />;

  const shown = list.find((s) => String(s.id_status) === selected);

  // With status 1 shown, picking 3 makes `selected` '3' and stores `before` '1'; cancel or a
  // failed change returns to '1'.
  const pick = (s: StatusClients) => {
    setMenu(null);
    // While a change is being sent the menu closes but the pick is dropped, so the shown status
    // stays the one being saved.
    if (saving.current) return;
    const before = selected;
    setSelected(String(s.id_status));
    ask({ chosen: s, before });
  };

  // "Cancelar", a tap outside or the back key: the status shown before comes back.
  const cancel = () => {
    const a = askingRef.current;
    // The modal's dismissal calls this after confirm as well. By then the ref is null, so the
    // confirmed status is not undone.
    if (!a) return;
    setSelected(a.before);
    ask(null);
  };

  const confirm = async () => {
    const a = askingRef.current;
    // A second tap on "Confirmar" finds the question already cleared and sends nothing.
    if (!a || saving.current) return;
    const { chosen, before } = a;
    // Must come before the first await: it closes the modal and turns the cancel that follows its
    // dismissal into a no-op.
    ask(null);
    saving.current = true;
    LoadingIndicatorDialog.show();
    // 1 is accepted, 0 is refused by the service, and an Error means the call itself failed.
    let result: 0 | 1 | Error;
    try {
      result = await updateStatus(userId, client.idCliente, chosen.id_status);
    } catch (e) {
      log('Actualización de estatus: ', e);
      result = e instanceof Error ? e : new Error(String(e));
    } finally {
      // The progress dialog is gone before a toast or notice appears, and `saving` is released on
      // failure too, so the user can try again.
      await LoadingIndicatorDialog.dismiss();
      saving.current = false;
    }
    // If the screen was left during the call, there is no message and no restart, even when the
    // change went through.
    if (!open.current) return;
    if (result === 1) {
      void showToast(UPDATED_TEXT, { durationMs: 3000, cssClass: 'kivo-toast-status', icon: checkmarkCircle });
      // Everything closes and the session gate starts the app over.
      setTimeout(startOver, 0);
      return;
    }
    // Refused or failed, the status shown before the pick comes back, and then the notice says
    // which of the two it was.
    setSelected(before);
    if (result === 0) {
      log('El servicio rechazó el cambio de estatus');
      void showAviso(REFUSED_TEXT);
    } else {
      void showAviso(FAILED_TEXT + failureText(result));
    }
  };

  return (
    <IonPage className="kivo-status-screen" data-screen="ClientQuorvelStatusScreen">
      <AppBar title="Detalle Cliente" tipo="cel" className="kivo-detail-bar" />
      <IonContent>
        <IonCard className="kivo-status-card">
          <div className="kivo-status-name">{client.nombre}</div>
          <div className="kivo-status-text">{client.textoPopup}</div>
          <button
            type="button"
            className="kivo-status-select"
            aria-haspopup="menu"
            aria-label={`Estatus del cliente: ${shown?.nombre_status ?? 'sin elegir'}`}
            onClick={(e) => setMenu(e.nativeEvent)}
          >
            <span>{shown ? shown.nombre_status : 'Selecciona un estatus'}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
        </IonCard>
        <IonPopover isOpen={menu !== null} event={menu ?? undefined} onDidDismiss={() => setMenu(null)} className="kivo-status-menu">
          <IonList lines="none" role="menu">
            {list.map((s) => (
              <IonItem key={s.id_status} button detail={false} role="menuitem" onClick={() => pick(s)}>
                <IonLabel><span>{s.nombre_status}</span></IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
        <IonModal isOpen={asking !== null} onDidDismiss={cancel} className="kivo-confirm-dialog">
          <div className="kivo-confirm-body" role="alertdialog" aria-label="Aviso">
            <h2 className="kivo-confirm-title">Aviso</h2>
            <p>
              El estatus del cliente cambiará a: <strong>{asking?.chosen.nombre_status}</strong>
            </p>
            <div className="kivo-confirm-buttons">
              <IonButton className="kivo-btn-cancel" onClick={cancel}>
                Cancelar
              </IonButton>
              <IonButton className="kivo-btn-primary" onClick={() => void confirm()}>
                Confirmar
              </IonButton>
            </div>
          </div>
        </IonModal>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
