// The tasks of the map's user: the load the map starts when it starts, the
// reloads of the tab, and the tasks a delete hid. Kept outside the tab, so
// the load runs while the tab is not built yet and the tab shows its answer
// when it is.
import { log } from '../../../log';
import type { Tarea } from '../../../records/tasks';
import type { User } from '../../../records/user';
import { LoadState, useLoadState } from '../loadState';
import { leeTareas } from './leeTareas';

export interface TasksState {
  /** The tasks of the latest load; null until one has arrived. */
  tareas: Tarea[] | null;
  /** The failure of the latest load that failed, cleared by one that succeeds. */
  failure: { error: unknown } | null;
  /** Whether loads are running. */
  loading: boolean;
}

/** Concurrent loads end in the answer of the one started last, and the wait
 *  lasts until the last of them ends. */
export class TasksLoad extends LoadState<TasksState> {
  private started = 0;
  private shown = 0;
  private running = 0;

  constructor(private readonly user: User) {
    super({ tareas: null, failure: null, loading: false });
  }

  private set(next: Partial<TasksState>): void {
    this.publish({ ...this.state, ...next });
  }

  reload = (): void => {
    const n = ++this.started;
    this.running++;
    this.set({ loading: true });
    leeTareas(this.user)
      .then(
        (list) => {
          if (n < this.shown) return;
          this.shown = n;
          this.set({ tareas: list.tareas, failure: null });
        },
        (e: unknown) => {
          log('Error al actualizar tareas: ', e);
          this.set({ failure: { error: e } });
        },
      )
      .finally(() => {
        this.running--;
        this.set({ loading: this.running > 0 });
      });
  };

  /** Hides every task of the client until the next load. */
  remove(nombreCliente: string): void {
    const { tareas } = this.state;
    if (tareas) this.set({ tareas: tareas.filter((t) => t.nombreCliente !== nombreCliente) });
  }
}

export function useTasksLoad(load: TasksLoad): TasksState {
  return useLoadState(load);
}
