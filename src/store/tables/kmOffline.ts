import { Kilometers } from '../../records/client.ts';
import { Table } from '../table.ts';

export const kmOfflineTable = new Table<Kilometers>({
  file: 'kmOffline.db',
  table: 'kmOffline',
  createSql: 'CREATE TABLE kmOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_kilometros INTEGER, nombre_kilometros TEXT, activo INTEGER)',
  columns: Kilometers.keys,
  toMap: Kilometers.toMap,
});
const t = kmOfflineTable;

/** Kilometre radius options of the user, as the last download stored them. */
export const DBKilometros = {
  /** Every stored option, in stored order. */
  getKilometros: (): Promise<Kilometers[]> => t.select(Kilometers.fromJson),
  ...t.downloadedWrites(),
};
