// The incidence catalogue: one entry per incidence type, the first of which
// also carries the store's routes and supervisors to notify ("|"-separated).
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const StatusClients = plainRecord('StatusClients', {
  id_status: int(),
  nombre_status: text(),
  rutas: text(),
  supervisores: text(),
});
export type StatusClients = RecordOf<typeof StatusClients>;

export interface StatusClientsList {
  statusClients: StatusClients[];
}

/** From a JSON list of catalogue objects (lossless parse for the ids). */
export function statusClientsListFromJson(value: unknown): StatusClientsList {
  return { statusClients: StatusClients.listFromJson(value) };
}
