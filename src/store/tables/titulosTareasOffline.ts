/*
 * Stores id and name pairs in their own database file and hands back the full list on request. The
 * TitulosTareas record class describes the columns in both directions, and Table supplies the read
 * and the spread-in writes.
 */
import { TitulosTareas } from '../../records/catalogues.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const titulosTareasOfflineTable = new Table<TitulosTareas>({
  file: 'titulosTareasOffline.db',
  table: 'titulosTareasOffline',
  createSql: 'CREATE TABLE titulosTareasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_status INTEGER, nombre_status TEXT)',
  columns: TitulosTareas.keys,
  toMap: TitulosTareas.toMap,
});
const t = titulosTareasOfflineTable;

/** Titles an action plan can take. */
export const DBTitulosTareas = {
  /** Every plan title, in stored order. */
  supervisores(): Promise<TitulosTareas[]> {
    // Logged before the read starts, so it appears even if the select then rejects.
    log('llegué a función clientes');
    return t.select(TitulosTareas.fromJson);
  },
  ...t.downloadedWrites(),
};
