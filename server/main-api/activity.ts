// The activity a supervisor defines for the day: stored as received.
import type { DatabaseSync } from 'node:sqlite';
import type { Route } from '../http/apiHost.ts';
import { ACTIVITY_KEYS, insertActivity } from '../store/activities.ts';
import { jsonRoute, stringBody } from './contract.ts';

export function activityRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/create/guarda_tipo_actividad_bl.php', jsonRoute((req) => {
      insertActivity(db, stringBody(req, ACTIVITY_KEYS));
      return { estatus: 1, comentario: 'Actividad registrada' };
    })],
  ];
}
