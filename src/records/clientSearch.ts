// One result of a client search (the back-end's extended search, or the
// offline map's local one) and its list.
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

export const MensajeNotificacion = plainRecord('MensajeNotificacion', {
  bandera: int(),
  mensaje: text(),
  latitud: text(),
  longitud: text(),
  codCliente: text(),
  nombreCliente: text(),
});
export type MensajeNotificacion = RecordOf<typeof MensajeNotificacion>;

export interface MensajeNotificacionList {
  mensajes: MensajeNotificacion[];
}

export const MensajeNotificacionList = {
  fromJson: (value: unknown): MensajeNotificacionList => ({ mensajes: MensajeNotificacion.listFromJson(value) }),
};
