// What other parts of the app open of the competitor product survey.
import { lazyScreen } from '../../ui/lazyScreen';

export const LevantamientoScreen = lazyScreen(() => import('./LevantamientoScreen').then((m) => m.LevantamientoScreen));
