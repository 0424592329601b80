// What other parts of the app open of the online map.
import { lazyScreen } from '../../ui/lazyScreen';

export const MapScreen = lazyScreen(() => import('./MapScreen').then((m) => m.MapScreen));
