// What other parts of the app open of the task lists.
import { lazyScreen } from '../../ui/lazyScreen';

export const TaskScreen = lazyScreen(() => import('./TaskScreen').then((m) => m.TaskScreen));
export const FinSupervisionScreen = lazyScreen(() =>
  import('./FinSupervisionScreen').then((m) => m.FinSupervisionScreen),
);
