// What other parts of the app open of the offline map.
import { lazyScreen } from '../../ui/lazyScreen';

export const MapScreenOffline = lazyScreen(() => import('./MapScreenOffline').then((m) => m.MapScreenOffline));
