/*
 * Stores downloaded product figures and returns those of one store and category-brand. Rows are
 * written as ProductosPotencial but read through productoDetalleFromRow, which gives a smaller
 * record with other field names and without the two filter columns. A NULL figure reads as the
 * text "null".
 */
import { ProductosPotencial, productoDetalleFromRow, type ProductoDetalle } from '../../records/potential.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const productosPotencialOfflineTable = new Table<ProductosPotencial>({
  file: 'productosPotencialOffline.db',
  table: 'productosPotencialOffline',
  createSql:
    'CREATE TABLE productosPotencialOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , codCliente TEXT, id_producto TEXT, nombre_producto TEXT, vta_piezas TEXT, vta_pesos TEXT, potencial_piezas TEXT, potencial_pesos TEXT, id_marca_cat INTEGER)',
  columns: ProductosPotencial.keys,
  toMap: ProductosPotencial.toMap,
});
const t = productosPotencialOfflineTable;

/** Sale and potential of each product of a store, per category-brand. */
export const DBProductosPotencialOffline = {
  getProductosCte(codCliente: string, idMarcaCat: number): Promise<ProductoDetalle[]> {
    log(`Cte: ${codCliente} marca: ${idMarcaCat}`);
    // Both conditions must hold, so a known store with an unknown idMarcaCat gives an empty list.
    return t.select(productoDetalleFromRow, { where: 'codCliente = ? AND id_marca_cat = ?', params: [codCliente, idMarcaCat] });
  },
  ...t.downloadedWrites(),
};
