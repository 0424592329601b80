// The device's back key goes to what the user sees. One handler, above
// Ionic's own ones for dialogs and menus (which would close a dialog or a
// menu that a covered screen keeps), decides for every press, in this order:
// 1. the dialog on top, if one is shown: closed when a tap outside closes
//    it, else the press does nothing (a progress dialog, an "Aviso");
// 2. a side menu shown open: closed;
// 3. a screen on view that refuses the key (refuseBack.ts): nothing;
// 4. the innermost stack on view that holds more than one screen: its top
//    screen is popped;
// 5. else the outermost stack's at-root action runs (leaving the app).
// Dialogs of covered screens are hidden (ownedOverlays.ts), and a menu of a
// covered screen is inside that screen, so neither is on view.
import { isShown, stacksOnView } from './screens';

export { registerStack, type RegisteredStack as BackKeyStack } from './screens';

/** Ionic's dialogs take the key at 100 and its menus at 99. */
export const NAV_BACK_PRIORITY = 150;

const DIALOGS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-picker-legacy';

type Dialog = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

function dialogOnTop(): Dialog | null {
  let top: Dialog | null = null;
  for (const d of document.querySelectorAll<Dialog>(DIALOGS)) {
    if (d.classList.contains('overlay-hidden') || !d.isConnected) continue;
    if (!top || (d.overlayIndex ?? 0) >= (top.overlayIndex ?? 0)) top = d;
  }
  return top;
}

function menuOnView(): HTMLIonMenuElement | null {
  return [...document.querySelectorAll<HTMLIonMenuElement>('ion-menu.show-menu')].find((m) => isShown(m)) ?? null;
}

const refusing = new Set<() => HTMLElement | null>();

/** A screen that refuses the key while it is on view; returns the function
 *  that stops it. */
export function refuseBackKey(screen: () => HTMLElement | null): () => void {
  refusing.add(screen);
  return () => void refusing.delete(screen);
}

/** What one press of the back key does. */
export function handleBackKey(): void {
  const dialog = dialogOnTop();
  if (dialog) {
    if (dialog.backdropDismiss) void dialog.dismiss(undefined, 'backdrop').catch(() => false);
    return;
  }
  const menu = menuOnView();
  if (menu) {
    void menu.close();
    return;
  }
  if ([...refusing].some((screen) => isShown(screen()))) return;
  const shown = stacksOnView();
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
  (ev as BackButtonEvent).detail.register(NAV_BACK_PRIORITY, handleBackKey);
}

let listening = false;

/** Takes the key from Ionic's "ionBackButton" (once, when the first stack mounts). */
export function listenToBackKey(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('ionBackButton', onIonBackButton);
}
