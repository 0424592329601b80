/*
 * Stores downloaded pairs of routes and store, and looks them up by store. The match on cliente is
 * exact; a store may have several rows, and one without any gives an empty list.
 */
import { Itinerario } from '../../records/catalogues.ts';
import { Table } from '../table.ts';

export const itinerarioOfflineTable = new Table<Itinerario>({
  file: 'itinerarioOffline.db',
  table: 'itinerarioOffline',
  createSql: 'CREATE TABLE itinerarioOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , rutas TEXT, cliente TEXT)',
  columns: Itinerario.keys,
  toMap: Itinerario.toMap,
});
const t = itinerarioOfflineTable;

/** Routes that serve each store. */
export const DBItinerarioOffline = {
  getRutas: (cliente: string): Promise<Itinerario[]> => t.select(Itinerario.fromJson, { where: 'cliente = ?', params: [cliente] }),
  ...t.downloadedWrites(),
};
