// "Información del comercio", under every tab: the zoom-14 map tile that
// holds the store, the way to the device's maps application, and the way to
// correct the store's position.
import { IonButton, IonCard } from '@ionic/react';
import { IonIcon } from '../../ui/lazyIonic/icon';
import { arrowUp, locate } from 'ionicons/icons';
import { useState } from 'react';
import type { Client } from '../../records/client';
import { settings } from '../../net/settings';
import { decimalText } from '../../net/wire';
import { log } from '../../log';
import { usePlatform } from '../../platform/context';
import { showAviso } from '../../ui/overlays';
import { tileIndex } from './detailRules';

/**
 * Both the tile index and the address path take this value, so the two stay on the same grid: 2^14
 * gives 16384 tiles a side, with indexes from 0 to 16383.
 */
export const TILE_ZOOM = 14;

/** The address of the tile that holds the store, on the tile server's base address. */
export function storeTileUrl(client: Client): string | null {
  // The result is null when either coordinate is NaN; points off the grid are clamped to its edge.
  // Longitude -103.344 gives (76.656 / 360) * 16384 = 3488.7, so x is 3488.
  const t = tileIndex(client.latitud, client.longitud, TILE_ZOOM);
  // No slash is added after the base address, so the setting has to end with its own.
  return t ? `${settings().tileDownloadBase}${TILE_ZOOM}/${t.x}/${t.y}.png` : null;
}

export function StoreInfo({ client, onCorrectPin }: { client: Client; onCorrectPin: () => void }) {
  const { launcher } = usePlatform();
  // One failed load hides the picture for as long as this component stays mounted, while the two
  // buttons keep working without it.
  const [tileFailed, setTileFailed] = useState(false);
  const tile = storeTileUrl(client);

  const visit = () => {
    const query = `${decimalText(client.latitud)}, ${decimalText(client.longitud)}`;
    // The launcher can miss in two ways, resolving to false or rejecting. Both end in the same
    // notice, but only a rejection carries an error to log.
    launcher.openMapsSearch(query).then(
      (ok) => {
        if (!ok) void showAviso('No fue posible abrir la aplicación de mapas.');
      },
      (e: unknown) => {
        log(e);
        void showAviso('No fue posible abrir la aplicación de mapas.');
      },
    );
  };

  return (
    <section className="kivo-store-info" aria-label="Información del comercio">
      <h2 className="kivo-tab-heading">Información del comercio</h2>
      <div className="kivo-store-tile">
        {tile && !tileFailed && <img src={tile} alt="Mapa de la zona del comercio" onError={() => setTileFailed(true)} />}
      </div>
      <IonButton expand="block" className="kivo-btn-primary kivo-btn-visit" onClick={visit}>
        Visitar Cliente
        <IonIcon slot="end" icon={arrowUp} aria-hidden="true" />
      </IonButton>
      <IonCard className="kivo-coordinates-card">
        <IonIcon icon={locate} aria-hidden="true" />
        <IonButton fill="clear" className="kivo-coordinates-button" onClick={onCorrectPin}>
          <strong>Actualizar coordenadas</strong>
        </IonButton>
      </IonCard>
    </section>
  );
}
