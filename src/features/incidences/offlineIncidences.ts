// The offline incidence screen's catalogue, built from the downloaded
// tables, and its save into the pending incidences.
import { nowText } from '../../net/wire';
import { statusClientsListFromJson, type StatusClientsList } from '../../records/incidence';
import { DBincidenciasOffline, DBItinerarioOffline, DBSupervisoresOffline, DBTitulosIncidencias } from '../../store';
import type { Incidence } from './incidenceForm';

/** Every incidence type, each with the store's routes and supervisors joined with "|". */
export async function leeTitulosIncidencia(idCliente: string): Promise<StatusClientsList> {
  const supervisores = await DBSupervisoresOffline.getSupervisores(idCliente);
  const titulos = await DBTitulosIncidencias.supervisores();
  const rutas = await DBItinerarioOffline.getRutas(idCliente);
  const joinedRutas = rutas.map((r) => r.rutas).join('|');
  const joinedSupervisores = supervisores.map((s) => s.supervisor).join('|');
  // Read through the same decoder as the online answer.
  return statusClientsListFromJson(
    titulos.map((t) => ({ id_status: t.id_status, nombre_status: t.nombre_status, rutas: joinedRutas, supervisores: joinedSupervisores })),
  );
}

/** Keeps the incidence for the synchronisation; answers the new row's id. */
export function guardaIncidenciaOffline(incidence: Incidence): Promise<number> {
  return DBincidenciasOffline.insert({ ...incidence, fecha_registro: nowText() });
}
