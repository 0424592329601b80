// What the tasks tab shows of its tasks: the status counts of the tasks
// that pass the route and date filters, and the cards of the chosen status.
import type { Tarea } from '../../../records/tasks';
import { isSameDay, parseDateDDMMAAAA } from './taskDates';

/** The counted statuses, in the order of their chips. */
export const STATUSES = ['En progreso', 'Próximas a vencer', 'Vencidas', 'No concluida', 'Concluida'] as const;
export const ALL_STATUSES = 'Todas';

export interface TaskFilters {
  /** A status of STATUSES, or "Todas". */
  status: string;
  route: string | null;
  date: Date | null;
}

export interface TasksView {
  /** Per status of STATUSES, how many filtered tasks have it. */
  counts: Record<string, number>;
  /** The sum of the counts (tasks of other statuses are not counted). */
  total: number;
  /** The cards to show, in the order received. */
  shown: Tarea[];
}

export function tasksView(tareas: readonly Tarea[], f: TaskFilters): TasksView {
  const passing = tareas.filter(
    (t) =>
      (f.route === null || t.ruta_id === f.route) &&
      (f.date === null || (t.fecha_registro !== '' && isSameDay(parseDateDDMMAAAA(t.fecha_registro), f.date))),
  );
  const counts: Record<string, number> = Object.fromEntries(STATUSES.map((s) => [s, 0]));
  for (const t of passing) if (Object.hasOwn(counts, t.estatus)) counts[t.estatus]++;
  const total = STATUSES.reduce((sum, s) => sum + counts[s], 0);
  const shown = f.status === ALL_STATUSES ? passing : passing.filter((t) => t.estatus === f.status);
  return { counts, total, shown };
}

/** The distinct routes of the tasks, sorted as texts. */
export function routesOf(tareas: readonly Tarea[]): string[] {
  return [...new Set(tareas.map((t) => t.ruta_id))].sort();
}
