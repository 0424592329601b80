// The stored copy of the last signed-in user, for starting without a network.
import { blankUser, type User } from '../../records/user';
import type { UserOffline } from '../../records/user-offline';
import { DBUserKIVO } from '../../store';
import { dateTimeText } from '../../net/wire';
import { log } from '../../log';

/** The user of the snapshot, without tokens; the blank user when none. */
export async function leeUsuario(): Promise<User> {
  const rows = await DBUserKIVO.getUser();
  const row = rows[0];
  if (!row) return blankUser();
  return {
    id_usuario: row.idUsuario,
    nombre_usuario: row.nombreUsuario,
    status: row.status,
    tipo_supervision: row.tipo_supervision,
    correo_usuario: row.correo_usuario,
    cod_ceve: row.cod_ceve,
    nombre_ceve: row.nombre_ceve,
    distancia: row.distancia,
    version: row.version,
    titulo: row.titulo,
    urlActualizacion: row.urlActualizacion,
    mensajeSupervision: row.mensajeSupervision,
    canal: row.canal,
    token: '',
    refreshToken: '',
  };
}

export function toUserOffline(u: User, fecha: string): UserOffline {
  return {
    idUsuario: u.id_usuario,
    nombreUsuario: u.nombre_usuario,
    status: u.status,
    tipo_supervision: u.tipo_supervision,
    correo_usuario: u.correo_usuario,
    cod_ceve: u.cod_ceve,
    nombre_ceve: u.nombre_ceve,
    distancia: u.distancia,
    version: u.version,
    titulo: u.titulo,
    urlActualizacion: u.urlActualizacion,
    mensajeSupervision: u.mensajeSupervision,
    canal: u.canal,
    fecha,
  };
}

/** Replaces the snapshot with this user in one transaction, so a failure
 *  keeps the previous snapshot. A failure to empty the table fails the
 *  check; a failure of the insert is only logged. 1 stored, 0 not. */
export async function guardaUsuarioKivo(u: User): Promise<number> {
  try {
    await DBUserKIVO.replace(toUserOffline(u, dateTimeText(new Date())));
    return 1;
  } catch (e) {
    if ((e as { step?: string }).step === 'delete') throw e;
    log('no pude insertar: ', e);
    return 0;
  }
}
