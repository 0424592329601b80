// The client of a note: the store nearest to the user, and the client code
// sent with the note.
import type { Client } from '../../../records/client';

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance in metres (haversine). */
export function distanceMeters(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The name of the client nearest to the position; the first of equally
 *  near ones; "" without clients. */
export function getClienteCercano(clients: readonly Client[], latitude: number, longitude: number): string {
  let best: Client | null = null;
  let bestDistance = Infinity;
  for (const c of clients) {
    const d = distanceMeters(latitude, longitude, c.latitud, c.longitud);
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best?.nombre ?? '';
}

/** The client code of a client text: what stands before the first "-"
 *  (spaces around it dropped), else the whole text, trimmed. */
export function extraerId(cliente: string): string {
  const dash = /\s*-\s*/.exec(cliente);
  return (dash ? cliente.slice(0, dash.index) : cliente).trim();
}
