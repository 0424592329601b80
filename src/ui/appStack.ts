// The stack that holds the whole app. A screen may sit on the app's own
// stack or on a nested one (a tab's stack of the online map); to start over,
// the gate has to take the place of everything, not open inside a tab. A
// screen that nests stacks provides the app's stack to them here.
import { createContext, useCallback, useContext } from 'react';
import { useNavigator, type Navigator } from './navigation/Navigator';
import { appRoutes } from './routes';

export const AppStackContext = createContext<Navigator | null>(null);

export function useAppStack(): Navigator {
  const nav = useNavigator();
  return useContext(AppStackContext) ?? nav;
}

/** Every screen closes and a new session gate runs the start-up decision:
 *  the map (and whatever was above it) gives way to the gate, once. */
export function useStartOver(): () => void {
  const app = useAppStack();
  return useCallback(() => app.resetTo(appRoutes.gate()), [app]);
}
