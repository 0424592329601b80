import { useEffect, useRef, type RefObject } from 'react';

/** True while the component is on screen: work that ends after it closed
 *  leaves it alone. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
