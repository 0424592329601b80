// The tasks of the user as the back-end lists them, and their list.
import { text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

/**
 * Every field is text, ruta_id included, so a number or null in any of them fails the decoding.
 */
export const Tarea = plainRecord('Tarea', {
  fechaActualizacion: text(),
  nombreCliente: text(),
  titulo: text(),
  descripcion: text(),
  fecha_plan_accion: text(),
  fecha_registro: text(),
  ruta_id: text(),
  fecha_respuesta: text(),
  fotografia: text(),
  respuesta: text(),
  comentario: text(),
  estatus: text(),
});
export type Tarea = RecordOf<typeof Tarea>;

export interface TareaList {
  tareas: Tarea[];
}

/**
 * The tareas wrapper exists only in memory: fromJson puts it around the bare array, and toJson
 * takes it off again.
 */
export const TareaList = {
  fromJson: (value: unknown): TareaList => ({ tareas: Tarea.listFromJson(value) }),
  toJson: (list: TareaList) => list.tareas.map(Tarea.toJson),
};
