import { VtaItinerario } from '../../records/client-info.ts';
import { Table } from '../table.ts';

export const vtaitinerarioOfflineTable = new Table<VtaItinerario>({
  file: 'vtaitinerarioOffline.db',
  table: 'vtaitinerarioOffline',
  createSql:
    'CREATE TABLE vtaitinerarioOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , ruta TEXT, vendedor TEXT, itinerario TEXT, ultima_visita TEXT, dev TEXT, vta_sem TEXT, vta_visita TEXT, vta_ultima_visita TEXT, codCliente TEXT, organizacion TEXT)',
  columns: VtaItinerario.keys,
  toMap: VtaItinerario.toMap,
});
const t = vtaitinerarioOfflineTable;

/** Sales and visit itinerary of each store, per route and organisation. */
export const DBvtaitinerarioOffline = {
  /** The organisation number is compared with the stored text ("2" for 2). */
  getItinerario: (codCliente: string, organizacion: number): Promise<VtaItinerario[]> =>
    t.select(VtaItinerario.fromJson, { where: 'codCliente = ? AND organizacion = ?', params: [codCliente, organizacion] }),
  /** At most one row: the greatest ultima_visita (as text). */
  getMaxRegistro: (): Promise<VtaItinerario[]> => t.select(VtaItinerario.fromJson, { orderBy: 'ultima_visita DESC', limit: 1 }),
  ...t.downloadedWrites(),
};
