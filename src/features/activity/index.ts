// What other parts of the app open of the activity definition.
import { lazyScreen } from '../../ui/lazyScreen';

export const RegisterActivityScreen = lazyScreen(() =>
  import('./RegisterActivityScreen').then((m) => m.RegisterActivityScreen),
);
