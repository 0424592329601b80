// What other parts of the app open of the commercial bulletin.
import { lazyScreen } from '../../ui/lazyScreen';

export const BoletinScreen = lazyScreen(() => import('./BoletinScreen').then((m) => m.BoletinScreen));
