// What the four tabs of the online map share: the values the map was built
// with, the whole-app stack (for screens that cover the tab bar), the loaded
// clients and the reads the map started at its start.
import { createContext, useContext } from 'react';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import type { Navigator } from '../../ui/navigation/Navigator';
import type { SpeechHelper } from '../../ui/speech/SpeechHelper';
import type { NotesLoad } from './notes-tab/notesLoad';
import type { TasksLoad } from './tasks-tab/tasksLoad';

export type MapTabName = 'inicio' | 'tareas' | 'buzon' | 'mas';

export interface MapScreenContextValue {
  user: User;
  idDevice: string;
  tipo_dispositivo: string;
  /** The application's stack, below the tab bar's own stacks. */
  appNav: Navigator;
  /** The clients of the load, in list order (the map's markers). */
  clients: readonly Client[];
  /** Replaces the clients (a saved plan changes one client's icon and flag). */
  setClients(next: readonly Client[]): void;
  /** `offlineKIVO` was "1" when the map started; false until that read answers. */
  isOffline: boolean;
  /** The application version; "" until it is read. */
  version: string;
  selectedTab: MapTabName;
  /** The tasks and notes loads and the speech engines of the notes tab,
   *  started with the map; the tabs show them once they are built. */
  tasks: TasksLoad;
  notes: NotesLoad;
  speech: SpeechHelper;
}

export const MapScreenContext = createContext<MapScreenContextValue | null>(null);

export function useMapScreen(): MapScreenContextValue {
  const value = useContext(MapScreenContext);
  if (!value) throw new Error('useMapScreen fuera de MapScreen');
  return value;
}
