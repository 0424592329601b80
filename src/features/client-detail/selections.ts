// The four selections of the client detail screen, shared by every opening
// of it while the app runs (a rebuild of the interface keeps them): the tab
// and the brand are set again at each opening, the two category filters
// keep the user's last choice from one store to the next.
import { useSyncExternalStore } from 'react';

export interface Selections {
  pestanaActual: string;
  marcaSeleccionada: string;
  categoriaSeleccionada: string;
  categoriaParetoSeleccionada: string;
}

const INITIAL: Selections = {
  pestanaActual: 'Potencial',
  marcaSeleccionada: 'Harvo',
  categoriaSeleccionada: 'Todos',
  categoriaParetoSeleccionada: 'Todos',
};

let state: Selections = { ...INITIAL };
const listeners = new Set<() => void>();

export const selections = {
  get: (): Selections => state,
  set(change: Partial<Selections>): void {
    state = { ...state, ...change };
    listeners.forEach((l) => l());
  },
  /** Back to the values of a fresh start of the app (tests). */
  reset(): void {
    selections.set(INITIAL);
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useSelections(): Selections {
  return useSyncExternalStore(subscribe, selections.get);
}
