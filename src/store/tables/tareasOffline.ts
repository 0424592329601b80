import { tareasOffline } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const tareasOfflineTable = new Table<tareasOffline>({
  file: 'tareasOffline.db',
  table: 'tareasOffline',
  createSql:
    'CREATE TABLE tareasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_usuario TEXT,titulo TEXT,descripcion TEXT,id_cliente TEXT,fecha_plan_accion TEXT,checkRutasList TEXT,checkRutasPotencial TEXT,listado_items TEXT,supervisores TEXT,descripcion_supervisores TEXT, fecha_registro TEXT)',
  columns: tareasOffline.keys,
  toMap: tareasOffline.toMap,
});
const t = tareasOfflineTable;

/** Action plans created offline. */
export const DBtareasOffline = {
  getTareas: (): Promise<tareasOffline[]> => t.select(tareasOffline.fromJson),
  getInfoKivo: (idCliente: string): Promise<tareasOffline[]> => t.select(tareasOffline.fromJson, { where: 'id_cliente = ?', params: [idCliente] }),
  /** The client's newest plan (the last one stored); [] when it has none. */
  ultimaTarea: (idCliente: string): Promise<tareasOffline[]> =>
    t.select(tareasOffline.fromJson, { where: 'id_cliente = ?', params: [idCliente], orderBy: 'id DESC', limit: 1 }),
  /** Inserts in a transaction of its own; the new row's id. */
  ...t.pendingWrites(tareasOffline.fromJson, { transaction: true }),
};
