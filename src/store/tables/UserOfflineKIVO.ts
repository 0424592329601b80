import { UserOffline } from '../../records/user-offline.ts';
import { Table } from '../table.ts';
import { log } from '../../log.ts';

export const UserOfflineKIVOTable = new Table<UserOffline>({
  file: 'UserOfflineKIVO.db',
  table: 'UserOfflineKIVO',
  createSql:
    'CREATE TABLE UserOfflineKIVO (idUsuario INTEGER, nombreUsuario TEXT, status INTEGER, tipo_supervision INTEGER, correo_usuario TEXT, cod_ceve INTEGER, nombre_ceve TEXT, distancia INTEGER,version TEXT, titulo TEXT, urlActualizacion TEXT, mensajeSupervision TEXT, canal TEXT, fecha TEXT)',
  columns: UserOffline.keys,
  toMap: UserOffline.toMap,
});
const t = UserOfflineKIVOTable;

/** The stored snapshot of the last signed-in user (at most one row). */
export const DBUserKIVO = {
  getUser: (): Promise<UserOffline[]> => t.select(UserOffline.fromJson),

  /** Inserts in a transaction of its own; the new row's rowid. */
  insert: (user: UserOffline): Promise<number> => t.insert(user, { transaction: true }),

  /** Empties the table and closes the connection (queued like every other
   *  operation on the file); the next operation opens the file again. */
  deleteDatabase: (): Promise<void> =>
    t.use(async (db) => {
      const tables = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name='UserOfflineKIVO';");
      if (tables.length) {
        await db.run('DELETE FROM UserOfflineKIVO');
        await db.close();
        log('Tabla UserOfflineKIVO eliminada correctamente.');
      } else {
        log('La tabla UserOfflineKIVO no existe en la base de datos.');
      }
    }),

  /** Deletes the old snapshot and inserts `user` in one transaction; the new
   *  rowid. On failure nothing changed, and the error's `step` is 'delete'
   *  or 'insert' (a BatchStepError). */
  replace: (user: UserOffline): Promise<number> => {
    const steps = [t.deleteStep(), t.insertStep(user)];
    return t.use(async (db) => (await db.batch(steps))[1].lastInsertRowid);
  },
};
