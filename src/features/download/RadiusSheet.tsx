// The radius sheet of the download screen: the user's kilometre options;
// choosing one keeps it for the tile download and closes the sheet. Nothing
// is sent anywhere.
import { IonContent, IonModal } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../ui/lazyIonic/select';
import { useEffect, useState } from 'react';
import { radiusOptions } from './radiusOptions';
import { idNameDropdownItem, type DropdownItem } from '../../ui/idNameDropdownItem';

/**
 * `onChoose` receives whole numbers only. `onClose` can run twice for one choice, once from the
 * select and once when the modal has gone, so it must bear being repeated.
 */
interface Props {
  isOpen: boolean;
  value: number;
  onChoose(km: number): void;
  onClose(): void;
}

export function RadiusSheet({ isOpen, value, onChoose, onClose }: Props) {
  const [items, setItems] = useState<DropdownItem[]>([]);

  // The options are read at each opening, so a list that changed since the last one is picked up.
  // Closing or unmounting clears `live`, and an answer that comes after that is dropped.
  useEffect(() => {
    if (!isOpen) return;
    let live = true;
    void radiusOptions().then((km) => {
      if (live) setItems(km.map((k) => idNameDropdownItem(k.id_kilometros, k.nombre_kilometros)));
    });
    return () => {
      live = false;
    };
  }, [isOpen]);

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="kivo-km-sheet">
      <IonContent className="kivo-km-sheet-content">
        <p className="kivo-km-sheet-title">Seleccione los kilómetros a la redonda</p>
        <div className="kivo-km-select-box">
          <IonSelect
            aria-label="Kilómetros a la redonda"
            interface="popover"
            value={String(value)}
            onIonChange={(e) => {
              // Option values are text: "3" becomes 3. A cleared selection gives "undefined",
              // which parses to NaN; the radius then stays as it was, but the sheet still closes.
              const km = Number.parseInt(String(e.detail.value), 10);
              if (Number.isSafeInteger(km)) onChoose(km);
              onClose();
            }}
          >
            {items.map((i) => (
              <IonSelectOption key={i.value} value={i.value}>
                {i.label}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
      </IonContent>
    </IonModal>
  );
}
