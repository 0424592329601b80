// The day's tasks of the user: online from the main API host, offline from
// the action plans captured on the device and not yet uploaded. Both lists
// decode the same JSON shape.
import type { PreferencesPort } from '../../platform/ports';
import { FinTaskUsersList, TaskUsersList } from '../../records/dayTasks';
import type { User } from '../../records/user';
import { postJson } from '../../net/http';
import { throughJson } from '../../net/json';
import { intText } from '../../net/wire';
import { DBClienteMapa, DBtareasOffline } from '../../store';
import { leerBanderaOffline } from '../../ui/offlineFlag';

const FAIL_MESSAGE = 'Failed to load status';

/** One JSON task per offline action plan, in table order. The store's name
 *  is that of the first local client with the plan's id, else the id. */
export async function offlineTaskJson(user: User): Promise<unknown> {
  const rows = await DBtareasOffline.getTareas();
  const tasks: Record<string, string | number>[] = [];
  for (const row of rows) {
    const [client] = await DBClienteMapa.clientePorID(row.id_cliente);
    tasks.push({
      id_tarea: 1,
      id_cliente: row.id_cliente,
      id_usuario: user.id_usuario,
      titulo: row.titulo,
      descripcion: `Ruta: ${row.descripcion}\n\nAsesor: ${row.descripcion_supervisores}`,
      fecha_recordatorio: row.fecha_plan_accion,
      fecha_registro: row.fecha_registro,
      NombreCliente: client ? client.nombre : row.id_cliente,
      textoCabecera: `${intText(user.cod_ceve)} ${user.canal}`,
    });
  }
  return throughJson(tasks, (t) => t);
}

async function readTasks(preferences: PreferencesPort, user: User, path: string): Promise<unknown> {
  if (await leerBanderaOffline(preferences)) return offlineTaskJson(user);
  const answer = await postJson('main', path, { id_usuario: intText(user.id_usuario) }, { failMessage: FAIL_MESSAGE });
  return answer.lossless();
}

/** The task list of the day. */
export async function getTaskUsers(preferences: PreferencesPort, user: User): Promise<TaskUsersList> {
  return TaskUsersList.fromJson(await readTasks(preferences, user, '/apis/read/readTareasUsuarioV5.php'));
}

/** The end-of-supervision list: the tasks with their routes. */
export async function getFinTaskUsers(preferences: PreferencesPort, user: User): Promise<FinTaskUsersList> {
  return FinTaskUsersList.fromJson(await readTasks(preferences, user, '/apis/read/readTareasUsuarioV6.php'));
}
