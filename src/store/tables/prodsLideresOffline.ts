/*
 * Stores downloaded leading products and ranks those of one store by sale. vta_pesos is TEXT and
 * the integer cast drops its decimals, so "120.9" and "120" tie at 120 and posicion decides; text
 * without a leading number counts as 0.
 */
import { prodsLideres } from '../../records/client-info.ts';
import { Table } from '../table.ts';

export const prodsLideresOfflineTable = new Table<prodsLideres>({
  file: 'prodsLideresOffline.db',
  table: 'prodsLideresOffline',
  createSql:
    'CREATE TABLE prodsLideresOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , categoria TEXT, producto TEXT, vta_pesos TEXT, vta_piezas TEXT, codCliente TEXT, posicion INTEGER)',
  columns: prodsLideres.keys,
  toMap: prodsLideres.toMap,
});
const t = prodsLideresOfflineTable;

/** Leading products of each store. */
export const DBProdsLideres = {
  /** Highest sale first (vta_pesos as an integer), then by position. */
  getProdsLideres: (codCliente: string): Promise<prodsLideres[]> =>
    t.select(prodsLideres.fromJson, { where: 'codCliente = ?', params: [codCliente], orderBy: 'CAST(vta_pesos as int) DESC, posicion ASC' }),
  ...t.downloadedWrites(),
};
