import { InfoKivoOffline } from '../../records/client-info.ts';
import { Table } from '../table.ts';

export const InfoKivoOfflineTable = new Table<InfoKivoOffline>({
  file: 'InfoKivoOffline.db',
  table: 'InfoKivoOffline',
  createSql:
    'CREATE TABLE InfoKivoOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , ruta TEXT, usuario TEXT, titulo TEXT, descripcion TEXT, fecha_cumplimiento TEXT, fecha_registro TEXT, codCliente TEXT)',
  columns: InfoKivoOffline.keys,
  toMap: InfoKivoOffline.toMap,
});
const t = InfoKivoOfflineTable;

/** Plans and incidences recorded for each store. */
export const DBInfoKivoOffline = {
  /** Mode 1: the store's incidences (empty fecha_cumplimiento); any other
   *  mode: its plans (a date there). */
  getInfoKivo: (codCliente: string, modo: number): Promise<InfoKivoOffline[]> =>
    t.select(InfoKivoOffline.fromJson, {
      where: modo === 1 ? 'codCliente = ? AND fecha_cumplimiento = ?' : 'codCliente = ? AND fecha_cumplimiento <> ?',
      params: [codCliente, ''],
    }),
  ...t.downloadedWrites(),
};
