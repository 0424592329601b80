// Radius options of the map.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { jsonRoute } from './contract.ts';

export function kilometerRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['GET /apis/read/trae_km.php', jsonRoute(() =>
      db.prepare('SELECT id_kilometros, nombre_kilometros, activo FROM kilometers ORDER BY id_kilometros').all())],
  ];
}
