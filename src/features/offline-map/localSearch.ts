// The offline map's client search over the stored master data: every store
// whose code or name contains the text, with its distance from the device,
// nearest first, those without coordinates last.
import type { GeolocationPort, Position } from '../../platform/ports';
import { throughJson } from '../../net/json';
import { decimalText } from '../../net/wire';
import type { datosClientes } from '../../records/client-data';
import { MensajeNotificacion, MensajeNotificacionList } from '../../records/clientSearch';
import { DBDatosCtes } from '../../store';
import { getCurrentLocation } from '../../ui/location';

export const NO_COORDINATES = '9999999999999999999999';
export const NO_MATCH = 'No se encontró ningún cliente con ese código o nombre.';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Haversine on a sphere of 6371 km, in kilometres rounded to two decimals. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  const km = 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
  return Number(km.toFixed(2));
}

/** A stored coordinate as a number; null when empty or not a decimal number. */
function coordinate(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

interface Ranked {
  result: MensajeNotificacion;
  km: number;
}

/** The results for the rows found, in the order to list them. */
export function rankMatches(rows: readonly datosClientes[], from: Position): MensajeNotificacion[] {
  const ranked: Ranked[] = rows.map((row) => {
    const lat = coordinate(row.latitud);
    const lon = coordinate(row.longitud);
    if (lat === null || lon === null) {
      return {
        km: Infinity,
        result: {
          bandera: 1,
          mensaje: `${row.codCliente} - ${row.nombreCliente}\nSin coordenadas`,
          latitud: '0',
          longitud: '0',
          codCliente: row.codCliente,
          nombreCliente: NO_COORDINATES,
        },
      };
    }
    const km = calculateDistance(from.latitude, from.longitude, lat, lon);
    const d = decimalText(km);
    return {
      km,
      result: {
        bandera: 1,
        mensaje: `${row.codCliente} - ${row.nombreCliente}\na ${d} km`,
        latitud: row.latitud,
        longitud: row.longitud,
        codCliente: row.codCliente,
        nombreCliente: d,
      },
    };
  });
  // Stable: equal distances keep the table's order.
  return ranked.sort((a, b) => (a.km === b.km ? 0 : a.km < b.km ? -1 : 1)).map((r) => r.result);
}

/** The search; the position is read only when a store matches. */
export async function searchStoredClients(geolocation: GeolocationPort, text: string): Promise<MensajeNotificacionList> {
  const rows = await DBDatosCtes.getClient(text);
  let results: MensajeNotificacion[];
  if (rows.length === 0) {
    results = [{ bandera: 0, mensaje: NO_MATCH, latitud: '0', longitud: '0', codCliente: '', nombreCliente: '' }];
  } else {
    const from = await getCurrentLocation(geolocation);
    results = rankMatches(rows, from);
  }
  return MensajeNotificacionList.fromJson(throughJson(results, MensajeNotificacion.toJson));
}
