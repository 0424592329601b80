/*
 * Stores incidences captured on the device until their pending rows are deleted. The insert asks
 * for a transaction of its own. foto is a BLOB column, which applies no conversion, so Base64
 * text, or "" when there is no photo, comes back as the same text.
 */
import { incidenciasOffline } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const incidenciasOfflineTable = new Table<incidenciasOffline>({
  file: 'incidenciasOffline.db',
  table: 'incidenciasOffline',
  createSql:
    'CREATE TABLE incidenciasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_usuario TEXT,titulo TEXT,descripcion TEXT,id_cliente TEXT,notificacion TEXT,rutas TEXT,supervisores TEXT, foto BLOB,banderaDocumento TEXT, fecha_registro TEXT)',
  columns: incidenciasOffline.keys,
  toMap: incidenciasOffline.toMap,
});
const t = incidenciasOfflineTable;

/** Incidences reported offline (the photo as Base64 text). */
export const DBincidenciasOffline = {
  getTareas: (): Promise<incidenciasOffline[]> => t.select(incidenciasOffline.fromJson),
  ...t.pendingWrites(incidenciasOffline.fromJson, { transaction: true }),
};
