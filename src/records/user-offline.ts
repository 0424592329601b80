// The stored snapshot of the last signed-in user (without its tokens).
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const UserOffline = plainRecord('UserOffline', {
  idUsuario: int(),
  nombreUsuario: text(),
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
  /** When it was stored, "yyyy-MM-dd HH:mm:ss" local time. */
  fecha: text(),
});
export type UserOffline = RecordOf<typeof UserOffline>;
