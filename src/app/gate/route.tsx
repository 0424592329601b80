// Starting over: a new session gate in place of the current screen.
import type { Navigator } from '../navigation/Navigator';
import { UserSessionValidation } from './UserSessionValidation';

export function startOver(nav: Navigator): void {
  nav.replace(<UserSessionValidation />);
}
