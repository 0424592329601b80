// The answer of the extended search with several matches: "Listado de
// coincidencias", one row per match. A tap outside or "Cerrar" closes it.
import { IonButton, IonModal } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { create } from 'ionicons/icons';
import type { MensajeNotificacion } from '../../../records/clientSearch';

interface Props {
  /**
   * Null keeps the dialog closed; an array opens it, even an empty one, which shows the title and
   * no rows.
   */
  matches: readonly MensajeNotificacion[] | null;
  /**
   * Can run twice for one closing: "Cerrar" calls it, and the modal's dismissal calls it again, so
   * a repeated call must do no harm.
   */
  onClose(): void;
  /**
   * Also called for a match whose `latitud` is "0": that row is only marked `aria-disabled`, which
   * doesn't stop clicks, so the handler has to deal with a match in that state.
   */
  onMatch(m: MensajeNotificacion): void;
  /** Null while the pin-moving map is not in this build: the icon is disabled. */
  onEditLocation: ((m: MensajeNotificacion) => void) | null;
}

/**
 * Holds no state: choosing or editing a match leaves the dialog open until the parent sets
 * `matches` to null.
 */
export function MatchesDialog({ matches, onClose, onMatch, onEditLocation }: Props) {
  // Row keys add the index, so two matches with code 123 stay distinct as "123-0" and "123-1".
  return (
    <IonModal isOpen={matches !== null} onDidDismiss={onClose} className="kivo-dialog kivo-matches-dialog">
      <div className="kivo-dialog-box">
        <h2 className="kivo-dialog-title">Listado de coincidencias</h2>
        <div className="kivo-dialog-content kivo-matches">
          {matches?.map((m, i) => (
            <div key={`${m.codCliente}-${i}`}>
              <div className="kivo-match">
                <button
                  type="button"
                  className="kivo-match-text"
                  aria-disabled={m.latitud === '0'}
                  onClick={() => onMatch(m)}
                >
                  {m.mensaje}
                </button>
                <IonButton
                  fill="clear"
                  className="kivo-match-edit"
                  aria-label="Editar ubicación"
                  disabled={onEditLocation === null}
                  onClick={() => onEditLocation?.(m)}
                >
                  <IonIcon slot="icon-only" icon={create} />
                </IonButton>
              </div>
              <hr className="kivo-match-divider" />
            </div>
          ))}
        </div>
        <div className="kivo-dialog-buttons">
          <IonButton fill="clear" onClick={onClose}>
            Cerrar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
