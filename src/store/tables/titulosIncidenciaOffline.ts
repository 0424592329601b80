/*
 * Keeps a list of id and name pairs in a database file of its own and reads it back whole. Rows
 * become TitulosTareas records through fromJson, and the write methods come from the same Table
 * object.
 */
import { TitulosTareas } from '../../records/catalogues.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const titulosIncidenciaOfflineTable = new Table<TitulosTareas>({
  file: 'titulosIncidenciaOffline.db',
  table: 'titulosIncidenciaOffline',
  createSql: 'CREATE TABLE titulosIncidenciaOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , id_status INTEGER, nombre_status TEXT)',
  columns: TitulosTareas.keys,
  toMap: TitulosTareas.toMap,
});
const t = titulosIncidenciaOfflineTable;

/** Types an incidence can take. */
export const DBTitulosIncidencias = {
  /** Every incidence type, in stored order. */
  async supervisores(): Promise<TitulosTareas[]> {
    const list = await t.select(TitulosTareas.fromJson);
    // Runs after the read, so a failed select logs nothing; the whole list is serialised on each
    // call.
    log(`hola: ${JSON.stringify(list)}`);
    return list;
  },
  ...t.downloadedWrites(),
};
