/*
 * Stores downloaded credit records and returns those of one store by exact codCliente. Amounts and
 * dates are TEXT, so they come back as they were written, and a caller that needs to calculate
 * must convert them first.
 */
import { LumitoOffline } from '../../records/client-info.ts';
import { Table } from '../table.ts';

export const lumitoOfflineTable = new Table<LumitoOffline>({
  file: 'lumitoOffline.db',
  table: 'lumitoOffline',
  createSql:
    'CREATE TABLE lumitoOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , ruta TEXT, vendedor TEXT, fecha TEXT, credito_otorgado TEXT, saldo_pendiente TEXT, renovaciones TEXT, codCliente TEXT)',
  columns: LumitoOffline.keys,
  toMap: LumitoOffline.toMap,
});
const t = lumitoOfflineTable;

/** Store-credit records of each store. */
export const DBLumitoOffline = {
  getLumito: (codCliente: string): Promise<LumitoOffline[]> => t.select(LumitoOffline.fromJson, { where: 'codCliente = ?', params: [codCliente] }),
  ...t.downloadedWrites(),
};
