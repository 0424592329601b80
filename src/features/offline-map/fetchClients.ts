// The offline client load: every stored store through the online client
// parser, and the device position when there is one (the map opens without
// it, centred on the stores).
import type { Platform, Position } from '../../platform/ports';
import { parseLossless, toJsonText } from '../../net/json';
import { Client, ClientsList } from '../../records/client';
import { DBClienteMapa } from '../../store';
import { getCurrentLocation } from '../../ui/location';
import { log } from '../../log';

export interface OfflineClients {
  list: ClientsList;
  /** The position read for the load; null when it could not be had. */
  position: Position | null;
  /** Why there is no position (the reader's own text). */
  positionError: string | null;
}

/** The stored clients as one JSON array text, in table order. */
export async function leeClientesCercanos(): Promise<string> {
  const clients = await DBClienteMapa.clientes();
  return toJsonText(clients.map(Client.toJson));
}

export async function fetchClients(platform: Platform): Promise<OfflineClients> {
  let position: Position | null = null;
  let positionError: string | null = null;
  try {
    position = await getCurrentLocation(platform.geolocation);
  } catch (e) {
    positionError = e instanceof Error ? e.message : String(e);
    log('Mapa offline sin ubicación: ', positionError);
  }
  const list = ClientsList.fromJson(parseLossless(await leeClientesCercanos()));
  return { list, position, positionError };
}

/** Where the map opens: the position, else the middle of the stores. */
export function initialCentre(loaded: OfflineClients): { latitud: number; longitud: number } {
  if (loaded.position) return { latitud: loaded.position.latitude, longitud: loaded.position.longitude };
  const clients = loaded.list.clients;
  // No store either: the middle of Mexico.
  if (clients.length === 0) return { latitud: 23.6, longitud: -102.5 };
  let [s, w, n, e] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const c of clients) {
    s = Math.min(s, c.latitud);
    n = Math.max(n, c.latitud);
    w = Math.min(w, c.longitud);
    e = Math.max(e, c.longitud);
  }
  return { latitud: (s + n) / 2, longitud: (w + e) / 2 };
}
