// What other parts of the app open of the incidence reporting.
import { lazyScreen } from '../../ui/lazyScreen';

export const IncidenceScreen = lazyScreen(() => import('./IncidenceScreen').then((m) => m.IncidenceScreen));
export const IncidenceScreenOffline = lazyScreen(() =>
  import('./IncidenceScreenOffline').then((m) => m.IncidenceScreenOffline),
);
