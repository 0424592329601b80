// A screen that may only be left through its own control (the chat asks and
// tells the back-end first): while it is on view, the device's back key does
// nothing and the browser's back button stays on the page. Our stacks have
// no swipe-back gesture, so iOS needs nothing more.
import { useEffect, type RefObject } from 'react';
import { STACK_BACK_PRIORITY } from './backKey';

/** Above the stacks' own handler, below Ionic's overlays (100). */
export const REFUSE_BACK_PRIORITY = STACK_BACK_PRIORITY + 10;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

/** On view: in the page, not a covered screen nor a hidden tab. */
function isShown(el: HTMLElement | null): boolean {
  return !!el && el.isConnected && !el.closest('.kivo-screen-covered, .tab-hidden, [aria-hidden="true"]');
}

let nextGuard = 1;

/** Refuses the back key and the browser's back while `screen` is on view. */
export function useRefuseBack(screen: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const onBackKey = (ev: Event) => {
      if (!isShown(screen.current)) return;
      (ev as BackButtonEvent).detail.register(REFUSE_BACK_PRIORITY, () => {});
    };
    document.addEventListener('ionBackButton', onBackKey);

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
      document.removeEventListener('ionBackButton', onBackKey);
      window.removeEventListener('popstate', onPopState);
      // Leaving by the screen's own control: the entry goes.
      if (ours()) history.back();
    };
  }, [screen]);
}
