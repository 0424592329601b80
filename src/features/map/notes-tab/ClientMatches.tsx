// "Listado de coincidencias" of the note dialog: the matches of the client
// search; a match with a position becomes the note's client.
import { IonButton, IonItem, IonModal } from '@ionic/react';
import { IonLabel } from '../../../ui/lazyIonic/label';
import { IonList } from '../../../ui/lazyIonic/list';
import type { MensajeNotificacion } from '../../../records/clientSearch';

interface Props {
  /**
   * null keeps the dialog closed; an empty array would open it with no rows.
   */
  matches: MensajeNotificacion[] | null;
  onPick(match: MensajeNotificacion): void;
  /**
   * Can run twice for one closing: "Cerrar" calls it, and the dismissal that follows calls it
   * again. It must therefore be harmless when repeated.
   */
  onClose(): void;
}

/**
 * Holds no state of its own: the caller closes it by setting matches to null, and the list falls
 * back to empty while the modal goes away.
 */
export function ClientMatches({ matches, onPick, onClose }: Props) {
  return (
    <IonModal isOpen={matches !== null} onDidDismiss={onClose} className="kivo-dialog-modal kivo-matches-dialog">
      <div className="kivo-dialog" role="dialog" aria-label="Listado de coincidencias">
        <h2 className="kivo-dialog-title">Listado de coincidencias</h2>
        <div className="kivo-dialog-scroll">
          <IonList lines="full">
            {(matches ?? []).map((m, i) => (
              <IonItem
                key={i}
                button={m.latitud !== '0'}
                detail={false}
                className="kivo-match"
                onClick={() => {
                  // The latitude is text, and '0' marks a match without a position. The handler
                  // stays attached to such rows, so the test is repeated here.
                  if (m.latitud !== '0') onPick(m);
                }}
              >
                <IonLabel className="ion-text-wrap"><span>{m.mensaje}</span></IonLabel>
              </IonItem>
            ))}
          </IonList>
        </div>
        <IonButton expand="block" className="kivo-btn-primary" onClick={onClose}>
          Cerrar
        </IonButton>
      </div>
    </IonModal>
  );
}
