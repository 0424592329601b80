// A screen that may only be left through its own control (the chat asks and
// tells the back-end first): while it is on view, the device's back key does
// nothing and the browser's back button stays on the page. Our stacks have
// no swipe-back gesture, so iOS needs nothing more.
import { useEffect, type RefObject } from 'react';
import { refuseBackKey } from './backKey';
import { isShown } from './screens';

let nextGuard = 1;

/** Refuses the back key and the browser's back while `screen` is on view. */
export function useRefuseBack(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // The key: a dialog shown over the screen still takes it (backKey.ts).
    const allowKey = refuseBackKey(() => screen.current);

    // The browser's back: an entry of our own on top of the history; going
    // back from it puts it there again while the screen is on view.
    const guard = { kivoBackGuard: nextGuard++ };
    const ours = () => (history.state as { kivoBackGuard?: number } | null)?.kivoBackGuard === guard.kivoBackGuard;
    history.pushState(guard, '');
    const onPopState = () => {
      if (!ours() && isShown(screen.current)) history.pushState(guard, '');
    };
    window.addEventListener('popstate', onPopState);

    return () => {
      allowKey();
      window.removeEventListener('popstate', onPopState);
      // Leaving by the screen's own control: the entry goes.
      if (ours()) history.back();
    };
  }, [screen]);
}
