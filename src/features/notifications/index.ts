// What other parts of the app open of the notifications inbox.
import { lazyScreen } from '../../ui/lazyScreen';

export const NotificationScreenOffline = lazyScreen(() =>
  import('./NotificationScreenOffline').then((m) => m.NotificationScreenOffline),
);
