// The inbox's data: the stored notifications of every category, read one
// category after the other, and the read mark sent when one is swiped away.
import * as v from 'valibot';
import { postJson } from '../../net/http';
import { HttpStatusError } from '../../net/errors';
import { jsonValueText } from '../../net/json';
import { intText } from '../../net/wire';
import type { NotificationUsers } from '../../records/notifications';
import type { User } from '../../records/user';
import { DBNotificaciones } from '../../store';
import { CATEGORY_KEYS, type CategoryKey } from './categories';

export type ListNotificationUsers = Record<CategoryKey, NotificationUsers[]>;

export const READ_MARK_PATH = '/apis/create/guarda_notificacion_leida.php';

/** The 27 categories, each read awaited before the next. */
export async function leeClientesCercanos(): Promise<ListNotificationUsers> {
  const out = {} as ListNotificationUsers;
  for (const key of CATEGORY_KEYS) out[key] = await DBNotificaciones.GetNotificacion(key);
  return out;
}

/** The text of a detail notification's card: what comes before the first "||". */
export function cardText(n: NotificationUsers, detail: boolean): string {
  if (!detail) return n.notificacion;
  const at = n.notificacion.indexOf('||');
  return at < 0 ? n.notificacion : n.notificacion.slice(0, at);
}

/** The detail of the dialog: the second "||" piece, paragraphs ("//") apart
 *  by a blank line; null when the text has no detail. */
export function detailText(n: NotificationUsers): string | null {
  const pieces = n.notificacion.split('||');
  if (pieces.length < 2) return null;
  return pieces[1].split('//').join('\n\n');
}

/** The maps app's query for a notification: latitude, a blank, longitude. */
export const placeQuery = (n: NotificationUsers) => `${n.latitud} ${n.longitud}`;

const answerSchema = v.looseObject({ estatus: v.optional(v.unknown()) });

/** Sends the read mark; the answer's `estatus` as text, "0" for a status
 *  other than 200. Fails when no answer came at all. */
export async function readNotification(user: User, n: NotificationUsers): Promise<string> {
  try {
    const answer = await postJson('main', READ_MARK_PATH, {
      idUsuario: intText(user.id_usuario),
      codCliente: n.cliente,
      textoNotificacion: n.notificacion,
      id_notificacion: intText(n.id_notificacion),
      segmento: n.segmento,
      tipo_notificacion: intText(n.tipo_notificacion),
    });
    const parsed = v.parse(answerSchema, answer.lossless());
    return jsonValueText(parsed.estatus ?? null);
  } catch (e) {
    if (e instanceof HttpStatusError) return '0';
    throw e;
  }
}
