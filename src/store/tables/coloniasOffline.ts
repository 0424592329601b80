import { coloniasOffline } from '../../records/catalogues.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const coloniasOfflineTable = new Table<coloniasOffline>({
  file: 'coloniasOffline.db',
  table: 'coloniasOffline',
  createSql: 'CREATE TABLE coloniasOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , cp TEXT,estado TEXT,municipio TEXT,colonia TEXT)',
  columns: coloniasOffline.keys,
  toMap: coloniasOffline.toMap,
});
const t = coloniasOfflineTable;

/** Postcode catalogue: one row per neighbourhood. */
export const DBColoniasOffline = {
  /** Exact match of the postcode text (no trimming, no prefix match). */
  getDatos(cp: string): Promise<coloniasOffline[]> {
    log('llegué a función clientes');
    return t.select(coloniasOffline.fromJson, { where: 'cp = ? ', params: [cp] });
  },
  ...t.downloadedWrites(),
};
