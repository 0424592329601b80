// The device's back key for the screen stacks. Stacks nest (the online map's
// tabs each keep a stack inside the app's stack), and covered screens and
// hidden tabs stay mounted, so every stack registers here and one handler
// decides: the innermost stack that is on view and holds more than one
// screen pops its top screen; when none does, the outermost stack's
// at-root action runs (leaving the app). While a dialog is open the key does
// nothing here: Ionic closes the dialogs that a tap outside closes (at a
// higher priority), and the others refuse it.
import { isDialogOpen } from '../overlays';

/** Below Ionic's overlays (100) and menus (99). */
export const STACK_BACK_PRIORITY = 0;

export interface BackKeyStack {
  /** Nesting depth: 0 for the app's stack, 1 for a stack inside one of its screens. */
  level: number;
  depth(): number;
  pop(): void;
  /** The element of the stack's top screen, or null while it has none. */
  topElement(): HTMLElement | null;
  atRoot?(): void;
}

const stacks = new Set<BackKeyStack>();

/** Hidden from the user: a covered screen, an inactive tab, an element that
 *  is not (or no longer) in the page. */
function isShown(el: HTMLElement | null): boolean {
  return !!el && el.isConnected && !el.closest('.kivo-screen-covered, .tab-hidden, [aria-hidden="true"]');
}

/** What one press of the back key does to the stacks. */
export function handleBackKey(): void {
  if (isDialogOpen()) return;
  const shown = [...stacks].filter((s) => isShown(s.topElement())).sort((a, b) => b.level - a.level);
  for (const s of shown) {
    if (s.depth() > 1) {
      s.pop();
      return;
    }
  }
  shown.at(-1)?.atRoot?.();
}

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>;

function onIonBackButton(ev: Event): void {
  (ev as BackButtonEvent).detail.register(STACK_BACK_PRIORITY, handleBackKey);
}

/** Adds a stack; returns the function that removes it. */
export function registerStack(stack: BackKeyStack): () => void {
  if (stacks.size === 0) document.addEventListener('ionBackButton', onIonBackButton);
  stacks.add(stack);
  return () => {
    stacks.delete(stack);
    if (stacks.size === 0) document.removeEventListener('ionBackButton', onIonBackButton);
  };
}
