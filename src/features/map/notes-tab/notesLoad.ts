// The notes of the map's user: the load the map starts when it starts and
// the reload after a saved note. Kept outside the tab, so the load runs
// while the tab is not built yet and the tab shows its answer when it is.
import { log } from '../../../log';
import type { Nota } from '../../../records/notes';
import type { User } from '../../../records/user';
import { LoadState, useLoadState } from '../loadState';
import { leeNotas } from './notesCalls';

export type NotesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'done'; notas: Nota[] };

/** The list shows the load started last. */
export class NotesLoad extends LoadState<NotesState> {
  private loads = 0;

  constructor(private readonly user: User) {
    super({ kind: 'loading' });
  }

  reload = (): void => {
    const n = ++this.loads;
    this.publish({ kind: 'loading' });
    leeNotas(this.user).then(
      (list) => n === this.loads && this.publish({ kind: 'done', notas: list.notas }),
      (e: unknown) => {
        log('Error al cargar las notas: ', e);
        if (n === this.loads) this.publish({ kind: 'failed' });
      },
    );
  };
}

export function useNotesLoad(load: NotesLoad): NotesState {
  return useLoadState(load);
}
