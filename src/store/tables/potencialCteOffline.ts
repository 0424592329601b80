/*
 * Stores the downloaded sales potential and lists one store's rows with the largest oportunidad
 * first. That column is TEXT, so the query casts it before sorting: as text "95" would rank above
 * "120.5", as a number it comes after. The returned records still hold the original text.
 */
import { CategoriaMarca } from '../../records/potential.ts';
import { Table } from '../table.ts';

export const potencialCteOfflineTable = new Table<CategoriaMarca>({
  file: 'potencialCteOffline.db',
  table: 'potencialCteOffline',
  createSql:
    'CREATE TABLE potencialCteOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL ,   nombre_categoria TEXT,  nombre_marca TEXT,  vta_actual TEXT,  oportunidad TEXT,  codRuta TEXT,  codCliente TEXT)',
  columns: CategoriaMarca.keys,
  toMap: CategoriaMarca.toMap,
});
const t = potencialCteOfflineTable;

/** Sales potential of each store by category-brand. */
export const DBPotencial = {
  /** The store's category-brands, greatest opportunity (as a real) first. */
  getClientes: (codCliente: string): Promise<CategoriaMarca[]> =>
    t.select(CategoriaMarca.fromJson, { where: 'codCliente = ?', params: [codCliente], orderBy: 'cast(oportunidad as float) desc' }),
  ...t.downloadedWrites(),
};
