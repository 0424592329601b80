// One store in the client-list sheet: a header strip with the store's image
// (or a star) and its menu button, then the name, the assistant picture and
// the summary line. Every value is shown as text.
import { IonButton, IonCard } from '@ionic/react';
import { IonIcon } from '../../../ui/lazyIonic/icon';
import { ellipsisVertical, star } from 'ionicons/icons';
import { memo } from 'react';
import type { Client } from '../../../records/client';
import { packagedImage } from '../markerLook';

interface Props {
  client: Client;
  /** Tap on the card outside its buttons. */
  onSelect(client: Client): void;
  onMenu(client: Client, event: React.MouseEvent): void;
  /** Null while the assistant is not in this build: the picture is shown disabled. */
  onAssistant: ((client: Client) => void) | null;
}

export const ClientCard = memo(function ClientCard({ client, onSelect, onMenu, onAssistant }: Props) {
  const image = client.boolImagen ? packagedImage(client.urlIcon) : null;
  return (
    <IonCard className="kivo-client-card" data-client={client.idCliente} onClick={() => onSelect(client)}>
      <div className="kivo-client-card-head">
        {image ? (
          <img className="kivo-client-card-icon" src={image} alt="" width={40} height={40} />
        ) : (
          <IonIcon className="kivo-client-card-star" icon={star} aria-hidden="true" />
        )}
        <span className="kivo-client-card-title">Información del Cliente</span>
        <IonButton
          fill="clear"
          className="kivo-client-card-menu"
          aria-label="Opciones del cliente"
          onClick={(e) => {
            e.stopPropagation();
            onMenu(client, e);
          }}
        >
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      </div>
      <div className="kivo-client-card-body">
        <div className="kivo-client-card-row">
          <span className="kivo-client-card-name">{client.nombre}</span>
          {client.banderaAsistente === 1 && (
            <button
              type="button"
              className="kivo-client-card-bot"
              aria-label="Asistente KIVO"
              disabled={onAssistant === null}
              onClick={(e) => {
                e.stopPropagation();
                onAssistant?.(client);
              }}
            >
              <img src="assets/img/kivobot.png" alt="" width={40} height={40} />
            </button>
          )}
        </div>
        <div className="kivo-client-card-summary">{client.textoPopup}</div>
      </div>
    </IonCard>
  );
});
