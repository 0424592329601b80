// The stack that holds the map. A client screen may sit on the app's own
// stack (above the whole map) or on a stack of one of the map's tabs; to
// start over, the gate has to take the map's place, not open inside a tab.
import { useCallback, useContext } from 'react';
import { MapScreenContext } from '../map/MapScreenContext';
import { useNavigator, type Navigator } from '../../ui/navigation/Navigator';
import { appRoutes } from '../../ui/routes';

export function useAppStack(): Navigator {
  const nav = useNavigator();
  const map = useContext(MapScreenContext);
  return map?.appNav ?? nav;
}

/** Every screen closes and a new session gate runs the start-up decision:
 *  the map (and whatever was above it) gives way to the gate, once. */
export function useStartOver(): () => void {
  const app = useAppStack();
  return useCallback(() => app.resetTo(appRoutes.gate()), [app]);
}
