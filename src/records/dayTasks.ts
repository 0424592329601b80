// The day's tasks of a user: the task list and, with each task's route, the
// end-of-supervision list. Every key is required with its type; one bad
// task fails the whole list.
import * as v from 'valibot';
import { decoder, listDecoder } from './decode.ts';
import { int, text } from './fields.ts';
import { plainRecord, type RecordOf } from './record.ts';

const taskEntries = {
  id_tarea: int(),
  id_cliente: text(),
  id_usuario: int(),
  titulo: text(),
  descripcion: text(),
  fecha_recordatorio: text(),
  fecha_registro: text(),
  NombreCliente: text(),
  /** The header line of the list (the first task's). */
  textoCabecera: text(),
};

export const TaskUsers = plainRecord('TaskUsers', taskEntries);
export type TaskUsers = RecordOf<typeof TaskUsers>;

export interface TaskUsersList {
  tasks: TaskUsers[];
}

export const TaskUsersList = {
  fromJson: (value: unknown): TaskUsersList => ({ tasks: TaskUsers.listFromJson(value) }),
};

/** A task of the end-of-supervision list: a TaskUsers with its route.
 *  `ruta_id` may be missing (or null): the task has no route. */
export interface FinTaskUsers extends TaskUsers {
  ruta_id: string | null;
}

const finTaskSchema = v.object({
  ...taskEntries,
  ruta_id: v.optional(v.nullable(text())),
});

const decodeFinTask = decoder('FinTaskUsers', finTaskSchema);

export const FinTaskUsers = {
  fromJson(value: unknown): FinTaskUsers {
    const t = decodeFinTask(value);
    return { ...TaskUsers.fromJson(t), ruta_id: t.ruta_id ?? null };
  },
};

export interface FinTaskUsersList {
  tasks: FinTaskUsers[];
}

export const FinTaskUsersList = {
  fromJson: (value: unknown): FinTaskUsersList => ({ tasks: listDecoder('FinTaskUsers', FinTaskUsers.fromJson)(value) }),
};
