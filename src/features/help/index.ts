// What other parts of the app open of the help pages.
import { lazyScreen } from '../../ui/lazyScreen';

export const OnBoardingPage = lazyScreen(() => import('./HelpPending').then((m) => m.OnBoardingPage));
export const ViewFaqsScreen = lazyScreen(() => import('./HelpPending').then((m) => m.ViewFaqsScreen));
