/*
 * Stores surveys of competitor prices as they are captured, until their pending rows are deleted.
 * id_usuario is an INTEGER column while id_cliente is TEXT, so a store code keeps any leading
 * zeros.
 */
import { preciosClientes } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const preciosClientesOfflineTable = new Table<preciosClientes>({
  file: 'preciosClientesOffline.db',
  table: 'preciosClientesOffline',
  createSql:
    'CREATE TABLE preciosClientesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,id_usuario INTEGER, titulo TEXT, descripcion TEXT, id_cliente TEXT, ticket TEXT, producto TEXT, fecha_registro TEXT)',
  columns: preciosClientes.keys,
  toMap: preciosClientes.toMap,
});
const t = preciosClientesOfflineTable;

/** Competitor product and price surveys. */
export const DBPreciosCtes = {
  clientes: (): Promise<preciosClientes[]> => t.select(preciosClientes.fromJson),
  ...t.pendingWrites(preciosClientes.fromJson),
};
