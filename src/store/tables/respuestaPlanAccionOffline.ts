/*
 * Sets up a table in a database file of its own and offers a single write to it. The record class
 * supplies the column names and the map conversion, and Table does the insert, asked here to wrap
 * it in a transaction.
 */
import { respuestaPlanAccionOffline } from '../../records/pending.ts';
import { Table } from '../table.ts';

export const respuestaPlanAccionOfflineTable = new Table<respuestaPlanAccionOffline>({
  file: 'respuestaPlanAccionOffline.db',
  table: 'respuestaPlanAccionOffline',
  createSql:
    'CREATE TABLE respuestaPlanAccionOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_usuario INTEGER, id_cliente TEXT, fecha_compromiso TEXT, status TEXT, fecha_registro TEXT)',
  columns: respuestaPlanAccionOffline.keys,
  toMap: respuestaPlanAccionOffline.toMap,
});
const t = respuestaPlanAccionOfflineTable;

/** Answers to the latest action plan; written only, never read or emptied. */
export const DBRespuestaPlanAccion = {
  insert: (record: respuestaPlanAccionOffline): Promise<number> => t.insert(record, { transaction: true }),
};
