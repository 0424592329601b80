// The notes of the map's user: the load the map starts when it starts and
// the reload after a saved note. Kept outside the tab, so the load runs
// while the tab is not built yet and the tab shows its answer when it is.
import { useSyncExternalStore } from 'react';
import { log } from '../../../log';
import type { Nota } from '../../../records/notes';
import type { User } from '../../../records/user';
import { leeNotas } from './notesCalls';

export type NotesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; notas: Nota[] };

/** The list shows the load started last. */
export class NotesLoad {
  private state: NotesState = { kind: 'loading' };
  private loads = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly user: User) {}

  get = (): NotesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(next: NotesState): void {
    this.state = next;
    for (const l of [...this.listeners]) l();
  }

  reload = (): void => {
    const n = ++this.loads;
    this.set({ kind: 'loading' });
    leeNotas(this.user).then(
      (list) => n === this.loads && this.set({ kind: 'done', notas: list.notas }),
      (e: unknown) => {
        log('Error al cargar las notas: ', e);
        if (n === this.loads) this.set({ kind: 'failed' });
      },
    );
  };
}

export function useNotesLoad(load: NotesLoad): NotesState {
  return useSyncExternalStore(load.subscribe, load.get);
}
