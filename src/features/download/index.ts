// What other parts of the app open of the offline download.
import { lazyScreen } from '../../ui/lazyScreen';

export const MapLocationScreenOffline = lazyScreen(() =>
  import('./MapLocationScreenOffline').then((m) => m.MapLocationScreenOffline),
);
