// What other parts of the app open of the client survey.
import { lazyScreen } from '../../ui/lazyScreen';

export const ViewEncuestaScreen = lazyScreen(() => import('./ViewEncuestaScreen').then((m) => m.ViewEncuestaScreen));
