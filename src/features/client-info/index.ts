// What other parts of the app open of the client information, and the text
// size that the upload and activity screens borrow from it.
import { lazyScreen } from '../../ui/lazyScreen';

export const ViewClientInfoScreen = lazyScreen(() => import('./ViewClientInfoScreen').then((m) => m.ViewClientInfoScreen));
export const ViewClientInfoScreenOffline = lazyScreen(() =>
  import('./ViewClientInfoScreenOffline').then((m) => m.ViewClientInfoScreenOffline),
);
export { tamanoTitulo } from './clientInfoState';
