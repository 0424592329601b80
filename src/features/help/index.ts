// What the menus open of the help pages.
import { lazyScreen } from '../../ui/lazyScreen';

export const OnBoardingPage = lazyScreen(() => import('./OnBoardingPage').then((m) => m.OnBoardingPage));
export const ViewFaqsScreen = lazyScreen(() => import('./ViewFaqsScreen').then((m) => m.ViewFaqsScreen));
