// The user's tasks of the day: the task list (V5) and the end-of-supervision
// list with each task's route (V6, `ruta_id` left out for a task without one).
import type { DatabaseSync } from 'node:sqlite';
import type { ApiRequest, Route } from '../http/apiHost.ts';
import { tasksOfUser, type TaskOfDay } from '../store/dayTasks.ts';
import { findUserById } from '../store/users.ts';
import { ContractError, jsonRoute, stringBody } from './contract.ts';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts; toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1.
 */
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function taskAnswer(t: TaskOfDay, header: string, today: Date) {
  // A copy, because setDate changes its object and `today` is shared by all tasks of the list.
  const reminder = new Date(today);
  // setDate carries over month ends: on 30 January with 3 days it sets day 33, which becomes 2
  // February.
  reminder.setDate(today.getDate() + t.dias_recordatorio);
  return {
    id_tarea: t.id_tarea,
    id_cliente: t.id_cliente,
    id_usuario: t.id_usuario,
    titulo: t.titulo,
    descripcion: t.descripcion,
    fecha_recordatorio: dateText(reminder),
    fecha_registro: `${dateText(today)} ${t.hora_registro}`,
    NombreCliente: t.nombre_cliente,
    textoCabecera: header,
  };
}

/**
 * Serves both versions of the list, which differ just in `withRoute`. An unknown user gets an
 * empty list, a malformed id a 400.
 */
function tasksOf(db: DatabaseSync, req: ApiRequest, withRoute: boolean) {
  const { id_usuario } = stringBody(req, ['id_usuario']);
  if (!/^\d+$/.test(id_usuario)) throw new ContractError('"id_usuario" is not an integer');
  const user = findUserById(db, Number(id_usuario));
  if (!user) return [];
  const header = `${user.cod_ceve} ${user.canal}`;
  // Taken once per request, so the tasks of one answer share the same day even if midnight passes
  // meanwhile.
  const today = new Date();
  return tasksOfUser(db, user.id_usuario).map((t) => {
    const answer = taskAnswer(t, header, today);
    // A task without a route omits the key altogether; it is not sent as null.
    return withRoute && t.ruta_id !== null ? { ...answer, ruta_id: t.ruta_id } : answer;
  });
}

export function dayTaskRoutes(db: DatabaseSync): [string, Route][] {
  return [
    ['POST /apis/read/readTareasUsuarioV5.php', jsonRoute((req) => tasksOf(db, req, false))],
    ['POST /apis/read/readTareasUsuarioV6.php', jsonRoute((req) => tasksOf(db, req, true))],
  ];
}
