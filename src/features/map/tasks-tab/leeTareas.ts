// The user's tasks from the back-end.
import { log } from '../../../log';
import { failureText } from '../../../net/errors';
import { postJson } from '../../../net/http';
import { intText } from '../../../net/wire';
import { TareaList } from '../../../records/tasks';
import type { User } from '../../../records/user';

/**
 * Rejects when TareaList cannot decode the answer; useTasks then logs the error and keeps its
 * tasks.
 */
export async function leeTareas(user: User): Promise<TareaList> {
  const answer = await postJson('main', '/apis/read/readTareasV6.php', { id_usuario: intText(user.id_usuario) });
  // Logged before decoding, so an undecodable answer is logged too.
  log(answer.text);
  return TareaList.fromJson(answer.json());
}

export const TASKS_NOT_LOADED = 'No se pudieron cargar las tareas. Intenta nuevamente.';

/** What the tab says when no tasks could be read. */
export function tasksFailureText(e: unknown): string {
  return failureText(e, TASKS_NOT_LOADED);
}
