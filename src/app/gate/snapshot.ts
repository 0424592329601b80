// The stored copy of the last signed-in user, for starting without a network.
import { blankUser, copyUser, userToJson, type User } from '../../records/user';
import type { UserOffline } from '../../records/user-offline';
import { DBUserKIVO } from '../../store';
import { dateTimeText } from '../../net/wire';
import { log } from '../../log';

/** The user of the snapshot, without tokens; the blank user when none. */
export async function leeUsuario(): Promise<User> {
  const [row] = await DBUserKIVO.getUser();
  if (!row) return blankUser();
  const { idUsuario, nombreUsuario, fecha: _fecha, ...rest } = row;
  return copyUser(blankUser(), { ...rest, id_usuario: idUsuario, nombre_usuario: nombreUsuario });
}

/** The snapshot row: the user's JSON form without the tokens, and the time. */
export function toUserOffline(u: User, fecha: string): UserOffline {
  const { token: _token, refreshToken: _refresh, ...columns } = userToJson(u);
  return { ...columns, fecha } as UserOffline;
}

/** Replaces the snapshot with this user in one transaction, so a failure
 *  keeps the previous snapshot. A failure to empty the table fails the
 *  check; a failure of the insert is only logged. 1 stored, 0 not. */
export async function guardaUsuarioKivo(u: User): Promise<number> {
  try {
    await DBUserKIVO.replace(toUserOffline(u, dateTimeText(new Date())));
    return 1;
  } catch (e) {
    if ((e as { step?: string }).step !== 'insert') throw e;
    log('no pude insertar: ', e);
    return 0;
  }
}
