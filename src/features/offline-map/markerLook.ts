// How the offline map's markers look: each client's box and what is drawn
// in it. Values from the stored table are checked here, so an address or a
// bad colour never reaches the canvas.
import type { Client } from '../../records/client';

export const PIN_SIZE = 35;

export interface ClientMarker {
  client: Client;
  /** Side of the square box. */
  box: number;
  /** The packaged image to draw, when the store has one. */
  image: string | null;
}

/** Markers of the clients, in list order: image stores in a square of
 *  `imageSize`, the others in their decoded size (80) with a pin. */
export function clientMarkers(clients: readonly Client[], imageSize: number): ClientMarker[] {
  return clients.map((client) => ({
    client,
    box: client.boolImagen ? imageSize : client.size,
    image: client.boolImagen ? packagedImage(client.urlIcon) : null,
  }));
}

/** Only images packaged with the app are drawn: a relative path below
 *  assets/. Anything else (an address, a path out of the folder) is not
 *  fetched, and the marker shows the pin. */
export function packagedImage(urlIcon: string): string | null {
  const path = urlIcon.trim();
  if (!/^assets\/[\w\-./ ]+\.(png|jpe?g|webp|gif)$/i.test(path)) return null;
  if (path.split('/').some((seg) => seg === '..' || seg === '.' || seg === '')) return null;
  return path;
}

/** The pin's colour: six hex digits; anything else gets the app's blue. */
export function pinColor(color: string): string {
  return /^[0-9a-fA-F]{6}$/.test(color) ? `#${color}` : '#1d3557';
}
