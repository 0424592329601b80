// The client search of the offline map: the dialog "Buscador de clientes"
// and, above it, the list "Listado de coincidencias" of what it found.
import { IonButton, IonItem, IonModal } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { IonInput } from '../../ui/lazyIonic/input';
import { IonLabel } from '../../ui/lazyIonic/label';
import { IonList } from '../../ui/lazyIonic/list';
import { listOutline, locationOutline } from 'ionicons/icons';
import { useRef } from 'react';
import type { MensajeNotificacion } from '../../records/clientSearch';

// The last text typed in the search field; it outlives the dialog (and a
// rebuild of the app) until the app ends.
let valueText: string | undefined;

export function SearchDialog({
  isOpen,
  onClose,
  onSearch,
}: {
  isOpen: boolean;
  onClose(): void;
  /** Runs the search of the text; resolves once its answer is shown. */
  onSearch(text: string, blur: () => void): void;
}) {
  const input = useRef<HTMLIonInputElement>(null);
  const continuar = () => {
    // Nothing typed since the app started, or the empty text: nothing happens.
    const text = valueText;
    if (text === undefined || text === '') return;
    // The field is cleared; the text is kept for the next "Continuar".
    if (input.current) input.current.value = '';
    onSearch(text, () => void input.current?.getInputElement().then((el) => el.blur()));
  };
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kivo-dialog kivo-search-dialog" aria-label="Buscador de clientes">
      <div className="kivo-dialog-body">
        <h2 className="kivo-dialog-title">Buscador de clientes</h2>
        <IonInput
          ref={input}
          className="kivo-search-input"
          placeholder="Código o nombre del cliente"
          aria-label="Código o nombre del cliente"
          onIonInput={(e) => {
            valueText = String(e.detail.value ?? '');
          }}
        />
        <div className="kivo-dialog-buttons">
          <IonButton className="kivo-btn-cancel" onClick={onClose}>
            Cancelar
          </IonButton>
          <IonButton className="kivo-btn-continue" onClick={continuar}>
            Continuar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

export function MatchesDialog({
  results,
  onClose,
  onPick,
  onPin,
  onData,
}: {
  /** null: the dialog is closed. */
  results: MensajeNotificacion[] | null;
  onClose(): void;
  onPick(result: MensajeNotificacion): void;
  /** The store's pin correction. */
  onPin(result: MensajeNotificacion): void;
  /** The store's data correction. */
  onData(result: MensajeNotificacion): void;
}) {
  return (
    <IonModal isOpen={results !== null} onDidDismiss={onClose} className="kivo-dialog kivo-matches-dialog" aria-label="Listado de coincidencias">
      <div className="kivo-dialog-body">
        <h2 className="kivo-dialog-title">Listado de coincidencias</h2>
        <IonList className="kivo-matches-list" lines="none">
          {(results ?? []).map((r, i) => (
            <IonItem key={`${r.codCliente}-${i}`} className="kivo-match">
              <IonLabel className="kivo-match-text" onClick={() => onPick(r)}>
                <span>{r.mensaje}</span>
              </IonLabel>
              <IonButton slot="end" fill="clear" aria-label="Corregir ubicación del cliente" onClick={() => onPin(r)}>
                <IonIcon slot="icon-only" icon={locationOutline} />
              </IonButton>
              <IonButton slot="end" fill="clear" aria-label="Corregir datos del cliente" onClick={() => onData(r)}>
                <IonIcon slot="icon-only" icon={listOutline} />
              </IonButton>
            </IonItem>
          ))}
        </IonList>
        <div className="kivo-dialog-buttons">
          <IonButton className="kivo-btn-close" onClick={onClose}>
            Cerrar
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
