// Radius options of the map and the user's choice among them.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { findKilometers, listKilometers } from '../store/kilometers.ts';
import { setUserDistancia } from '../store/users.ts';
import { ContractError, jsonRoute, stringBody } from './contract.ts';

export function kilometerRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['GET /apis/read/trae_km.php', jsonRoute((req) => {
      if (!req.query.has('user_id')) throw new ContractError('"user_id" is missing');
      return listKilometers(db).map(({ id_kilometros, nombre_kilometros, activo }) => ({ id_kilometros, nombre_kilometros, activo }));
    })],

    // The chosen option becomes the user's `distancia` (the session answer carries it).
    ['POST /actualiza_km.php', jsonRoute((req) => {
      const { id_usuario, id_km } = stringBody(req, ['id_usuario', 'id_km']);
      if (!/^\d+$/.test(id_usuario) || !/^\d+$/.test(id_km)) throw new ContractError('ids must be integers');
      const option = findKilometers(db, Number(id_km));
      const done = option !== undefined && setUserDistancia(db, Number(id_usuario), option.id_kilometros);
      return { bandera: done ? 1 : 0 };
    })],
  ];
}
