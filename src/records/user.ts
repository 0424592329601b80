// The signed-in user as the session and login answers describe it.
import * as v from 'valibot';
import { parseLossless } from '../net/json.ts';
import { decoder } from './decode.ts';
import { free, int, text } from './fields.ts';

export interface User {
  readonly id_usuario: number;
  readonly nombre_usuario: string;
  /** 0: this device has no valid session. */
  readonly status: number;
  /** 0: directed supervision; 1: any other. */
  readonly tipo_supervision: number;
  readonly correo_usuario: string;
  readonly cod_ceve: number;
  readonly nombre_ceve: string;
  /** Kilometre radius currently chosen for the map. */
  readonly distancia: number;
  /** Empty, or the text of the update notice. */
  readonly version: string;
  readonly titulo: string;
  readonly urlActualizacion: string;
  /** Empty, or the text of the supervision question. */
  readonly mensajeSupervision: string;
  readonly canal: string;
  readonly token: string;
  readonly refreshToken: string;
}

const userSchema = v.object({
  id_usuario: int(),
  nombre_usuario: free(),
  status: int(),
  tipo_supervision: int(),
  correo_usuario: text(),
  cod_ceve: int(),
  nombre_ceve: text(),
  distancia: int(),
  version: text(),
  titulo: text(),
  urlActualizacion: text(),
  mensajeSupervision: text(),
  canal: text(),
  token: text(),
  refreshToken: text(),
});

const decodeUser = decoder('User', userSchema);

/** Builds a User from a lossless-parsed JSON object (see net/json.ts);
 *  throws a TypeError naming the first bad key. Unknown keys are ignored. */
export function userFromJson(obj: unknown): User {
  const u = decodeUser(obj);
  // Rebuild in field order: the schema's output follows the input's key order.
  return copyUser(blankUser(), u);
}

export function userFromJsonText(text: string): User {
  return userFromJson(parseLossless(text));
}

/** The JSON form; its first two keys differ from the answer's. */
export function userToJson(u: User): Record<string, string | number> {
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
    token: u.token,
    refreshToken: u.refreshToken,
  };
}

/** No session: integers 0, texts "". */
export function blankUser(): User {
  return Object.freeze({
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
  });
}

/** A new User with some fields changed; the old one stays as it was. */
export function copyUser(u: User, changes: Partial<User>): User {
  const out = { ...u };
  for (const key of Object.keys(u) as (keyof User)[]) {
    if (changes[key] !== undefined) (out as Record<keyof User, unknown>)[key] = changes[key];
  }
  return Object.freeze(out);
}
