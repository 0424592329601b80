// Notifications of the user as downloaded (with their category) and as the
// local table gives them back to the inbox (without it).
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

const common = () => ({
  cliente: text(),
  segmento: text(),
  notificacion: text(),
  id_notificacion: int(),
  tipo_notificacion: int(),
  latitud: text(),
  longitud: text(),
  cte_ceve_ruta: text(),
});

export const NotificationUsersOffline = plainRecord('NotificationUsersOffline', { ...common(), categoriaNotificacion: text() });
export type NotificationUsersOffline = RecordOf<typeof NotificationUsersOffline>;

export const NotificationUsers = plainRecord('NotificationUsers', common());
export type NotificationUsers = RecordOf<typeof NotificationUsers>;
