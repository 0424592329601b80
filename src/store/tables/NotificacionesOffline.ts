/*
 * Keeps downloaded notifications in a local table and reads them back by category. Writes take
 * NotificationUsersOffline records, while reads decode the same rows as NotificationUsers.
 */
import { NotificationUsers, NotificationUsersOffline } from '../../records/notifications.ts';
import { Table } from '../table.ts';

export const NotificacionesOfflineTable = new Table<NotificationUsersOffline>({
  file: 'NotificacionesOffline.db',
  table: 'NotificacionesOffline',
  createSql:
    'CREATE TABLE NotificacionesOffline (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL , cliente TEXT, segmento TEXT, notificacion TEXT, id_notificacion INTEGER, tipo_notificacion INTEGER, latitud TEXT, longitud TEXT, cte_ceve_ruta TEXT, categoriaNotificacion TEXT)',
  columns: NotificationUsersOffline.keys,
  toMap: NotificationUsersOffline.toMap,
});
const t = NotificacionesOfflineTable;

/** The user's notifications, tagged with their category. */
export const DBNotificaciones = {
  // No match gives an empty array, and a row whose category was stored as NULL matches no
  // argument. Without an orderBy, the row order is not guaranteed.
  GetNotificacion: (categoria: string): Promise<NotificationUsers[]> =>
    t.select(NotificationUsers.fromJson, { where: 'categoriaNotificacion = ?', params: [categoria] }),
  ...t.downloadedWrites(),
};
