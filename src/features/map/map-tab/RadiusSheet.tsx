// The radius of the client list: a bottom sheet with the user's options; a
// pick asks for confirmation ("Aviso"), then the choice is posted. Stored,
// it is toasted and everything is loaded again from the session gate.
import { IonButton, IonItem, IonModal, IonPopover } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { IonLabel } from '../../../ui/lazyIonic/label';
import { IonList } from '../../../ui/lazyIonic/list';
import { caretDown, checkmarkCircle } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Kilometers } from '../../../records/client';
import type { User } from '../../../records/user';
import { getCustomErrorMessage } from '../../../net/errors';
import { log } from '../../../log';
import { idNameDropdownItem, type DropdownItem } from '../../../ui/idNameDropdownItem';
import { showAviso, showToast } from '../../../ui/overlays';
import { updateKilometers } from './updateKilometers';

/**
 * Closing the sheet does not cancel a post, so `onUpdated` can come after `onClose`; the parent
 * must handle both orders.
 */
interface Props {
  isOpen: boolean;
  user: User;
  options: readonly Kilometers[];
  onClose(): void;
  /** The choice was stored: load everything again. */
  onUpdated(): void;
}

/**
 * A pick only fills `asking`; that opens the second dialog over the sheet, and its confirm button
 * starts the post. Cancelling empties `asking` and leaves the sheet open.
 */
export function RadiusSheet({ isOpen, user, options, onClose, onUpdated }: Props) {
  // The button shows the label of the option whose value equals the user's radius. A radius of 5
  // that no option offers, as when the options are empty, is shown as "5".
  const items = options.map((k) => idNameDropdownItem(k.id_kilometros, k.nombre_kilometros));
  // The shown value is the user's radius; a pick does not change it.
  const shown = items.find((i) => i.value === String(user.distancia))?.label ?? String(user.distancia);
  const [asking, setAsking] = useState<DropdownItem | null>(null);
  // A ref, not state: it changes at once, so a second confirmation is refused even before React
  // renders again.
  const posting = useRef(false);
  const list = useRef<HTMLIonPopoverElement>(null);

  const confirm = async (item: DropdownItem) => {
    // The dialog closes before the post starts, and also when the confirmation is then dropped
    // because another post is running.
    setAsking(null);
    if (posting.current) return;
    posting.current = true;
    try {
      const bandera = await updateKilometers(user, Number(item.value));
      // Only 1 counts as stored. Any other answer shows the failure text, and `onUpdated` is not
      // called.
      if (bandera === 1) {
        void showToast('Kilómetros actualizados con éxito', {
          durationMs: 3000,
          cssClass: 'kivo-toast-km',
          icon: checkmarkCircle,
        });
        // Put off to a later task, so `finally` has freed `posting` first and an error thrown by
        // `onUpdated` does not land in the catch below as a failed post.
        setTimeout(onUpdated, 0);
      } else {
        await showAviso('No fue posible actualizar los kilómetros. Intenta nuevamente.');
      }
    } catch (e) {
      log(e);
      await showAviso(getCustomErrorMessage(e));
    } finally {
      // After a failure this waits for the notice's promise too, so no new post starts while it is
      // pending.
      posting.current = false;
    }
  };

  return (
    <>
      <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kivo-radius-sheet">
        <div className="kivo-radius-content">
          <p className="kivo-radius-title">Seleccione los kilómetros a la redonda</p>
          <button id="kivo-radius-select" type="button" className="kivo-radius-select" aria-haspopup="listbox">
            <span>{shown}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
          <IonPopover ref={list} trigger="kivo-radius-select" reference="trigger" className="kivo-radius-options">
            <IonList role="listbox" lines="none">
              {items.map((item) => (
                <IonItem
                  key={item.value}
                  button
                  role="option"
                  aria-selected={item.label === shown}
                  onClick={() => {
                    // The popover's closing is not awaited; the picked item is held in `asking`
                    // until it is confirmed or cancelled.
                    void list.current?.dismiss();
                    setAsking(item);
                  }}
                >
                  <IonLabel><span>{item.label}</span></IonLabel>
                </IonItem>
              ))}
            </IonList>
          </IonPopover>
        </div>
      </IonModal>
      <IonModal isOpen={asking !== null} onDidDismiss={() => setAsking(null)} className="kivo-dialog" backdropDismiss={false}>
        <div className="kivo-dialog-box">
          <h2 className="kivo-dialog-title kivo-aviso-title">Aviso</h2>
          <div className="kivo-dialog-content">
            <p>Los kilómetros a la redonda cambiarán a:</p>
            <p className="kivo-bold">{asking?.label}</p>
          </div>
          <div className="kivo-dialog-buttons">
            <IonButton className="kivo-btn-cancel" onClick={() => setAsking(null)}>
              Cancelar
            </IonButton>
            <IonButton className="kivo-btn-confirm" onClick={() => asking && void confirm(asking)}>
              Confirmar
            </IonButton>
          </div>
        </div>
      </IonModal>
    </>
  );
}
