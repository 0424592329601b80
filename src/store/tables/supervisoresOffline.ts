/*
 * Ties a database file to the Supervisores record class and looks its rows up by store. Reads and
 * the spread-in download writes go through the same Table object.
 */
import { Supervisores } from '../../records/catalogues.ts';
import { Table } from '../table.ts';

export const supervisoresOfflineTable = new Table<Supervisores>({
  file: 'supervisoresOffline.db',
  table: 'supervisoresOffline',
  createSql: 'CREATE TABLE supervisoresOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , supervisor TEXT, cliente TEXT)',
  columns: Supervisores.keys,
  toMap: Supervisores.toMap,
});
const t = supervisoresOfflineTable;

/** Supervisors to notify for each store. */
export const DBSupervisoresOffline = {
  // The store code is bound to the ? and not pasted into the SQL, so quotes in it do no harm. No
  // order is requested for the rows.
  getSupervisores: (cliente: string): Promise<Supervisores[]> => t.select(Supervisores.fromJson, { where: 'cliente = ?', params: [cliente] }),
  ...t.downloadedWrites(),
};
