// What other parts of the app open of the synchronisation.
import { lazyScreen } from '../../ui/lazyScreen';

export const UserSynchronizeScreen = lazyScreen(() =>
  import('./UserSynchronizeScreen').then((m) => m.UserSynchronizeScreen),
);

export { finishLeftoverDeletes } from './leftoverDeletes';
