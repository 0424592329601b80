// The User object that the session and login endpoints answer.
import type { UserRow } from '../store/users.ts';
import type { Session } from '../store/sessions.ts';

export interface UserAnswer {
  id_usuario: number;
  nombre_usuario: string;
  status: number;
  tipo_supervision: number;
  correo_usuario: string;
  cod_ceve: number;
  nombre_ceve: string;
  distancia: number;
  version: string;
  titulo: string;
  urlActualizacion: string;
  mensajeSupervision: string;
  canal: string;
  token: string;
  refreshToken: string;
}

/** What the back-end answers for a device without a valid session. */
export const SIGNED_OUT: UserAnswer = {
  id_usuario: 0,
  nombre_usuario: '',
  status: 0,
  tipo_supervision: 0,
  correo_usuario: '',
  cod_ceve: 0,
  nombre_ceve: '',
  distancia: 0,
  version: '',
  titulo: '',
  urlActualizacion: '',
  mensajeSupervision: '',
  canal: '',
  token: '',
  refreshToken: '',
};

/** The signed-in user of a session, with the session's tokens and overrides. */
export function userAnswer(user: UserRow, session: Pick<Session, 'token' | 'refreshToken' | 'overrides'>): UserAnswer {
  const o = session.overrides;
  return {
    id_usuario: user.id_usuario,
    nombre_usuario: user.nombre_usuario,
    status: o.status ?? 1,
    tipo_supervision: o.tipo_supervision ?? user.tipo_supervision,
    correo_usuario: user.correo_usuario,
    cod_ceve: user.cod_ceve,
    nombre_ceve: user.nombre_ceve,
    distancia: user.distancia,
    version: o.version ?? user.version,
    titulo: o.titulo ?? user.titulo,
    urlActualizacion: o.urlActualizacion ?? user.urlActualizacion,
    mensajeSupervision: o.mensajeSupervision ?? user.mensajeSupervision,
    canal: user.canal,
    token: session.token,
    refreshToken: session.refreshToken,
  };
}
