// The map's client stores: the list around the user's position within the
// user's radius, and the client search by code or name.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { clientAnswer, clientsAround, distanceKm, searchClients } from '../store/clients.ts';
import { findKilometers } from '../store/kilometers.ts';
import { jsonRoute, numberOf, stringBody, userOf } from './contract.ts';

/**
 * Exported so that the test compares with the same text that the search answers.
 */
export const NOT_FOUND_MESSAGE = 'No se encontró ningún cliente con ese dato.';

export function clientRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readClientesMapaV6Test.php', jsonRoute((req) => {
      const b = stringBody(req, ['latitud', 'longitud', 'user_id']);
      // A blank or non-numeric coordinate throws a ContractError here, which `jsonRoute` turns
      // into a 400 before any store is read.
      const lat = numberOf('latitud', b.latitud);
      const lon = numberOf('longitud', b.longitud);
      const user = userOf(db, b.user_id);
      // An id of digits that matches no user gives an empty map; an id that is not digits has
      // already been refused by `userOf`.
      if (!user) return [];
      // The user's `distancia` is the id of a radius option; its number of km is the radius.
      const km = findKilometers(db, user.distancia)?.km ?? 0;
      return clientsAround(db, user.cod_ceve, lat, lon, km).map(clientAnswer);
    })],

    ['POST /apis/read/readInfoCteV4.php', jsonRoute((req) => {
      const b = stringBody(req, ['id_usuario', 'codCliente', 'latitud_usuario', 'longitud_usuario']);
      const lat = numberOf('latitud_usuario', b.latitud_usuario);
      const lon = numberOf('longitud_usuario', b.longitud_usuario);
      const user = userOf(db, b.id_usuario);
      // An unknown user is treated like a search without matches, so both get the single bandera-0
      // entry below and not an empty list.
      const found = user ? searchClients(db, user.cod_ceve, b.codCliente) : [];
      if (found.length === 0) {
        return [{ bandera: 0, mensaje: NOT_FOUND_MESSAGE, latitud: '0', longitud: '0', codCliente: '', nombreCliente: '' }];
      }
      // A store without coordinates gets an infinite distance, which places it after those that
      // have one and later selects the message without kilometres.
      const withDistance = found.map((c) => ({
        c,
        km: c.latitud === null || c.longitud === null ? Infinity : distanceKm(lat, lon, c.latitud, c.longitud),
      }));
      // Two stores without coordinates subtract to NaN, which sort treats as 0, so they keep the
      // order of the search.
      withDistance.sort((x, y) => x.km - y.km);
      // The distance appears just in the message, with one decimal: 1.24 km reads "a 1.2 km".
      // Missing coordinates are sent as the text '0'.
      return withDistance.map(({ c, km }) => ({
        bandera: 1,
        mensaje: km === Infinity ? `${c.nombre}\nsin ubicación registrada` : `${c.nombre}\na ${km.toFixed(1)} km`,
        latitud: c.latitud === null ? '0' : String(c.latitud),
        longitud: c.longitud === null ? '0' : String(c.longitud),
        codCliente: c.idCliente,
        nombreCliente: c.nombre,
      }));
    })],
  ];
}
