// What other parts of the app open of the supervision set-up.
import { lazyScreen } from '../../ui/lazyScreen';

export const SupervisionTypeScreen = lazyScreen(() =>
  import('./SupervisionTypeScreen').then((m) => m.SupervisionTypeScreen),
);

export const SupervisionTypeScreenOffline = lazyScreen(() =>
  import('./SupervisionTypeScreenOffline').then((m) => m.SupervisionTypeScreenOffline),
);
