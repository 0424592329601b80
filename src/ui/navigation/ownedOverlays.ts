// An overlay (dialog, sheet, popover, action sheet) belongs to the screen
// that opened it. Ionic puts every overlay above all screens, so on its own a
// dialog would stay over a screen pushed from it; here, while its screen is
// covered (or in a hidden tab) the overlay is hidden, and it is shown again
// when its screen is on top. An overlay whose screen has left is dismissed:
// the ones written in a screen's JSX go with the screen's components; the
// ones made through the controllers are dismissed here. The side menu needs
// nothing: it is drawn inside its screen. Progress dialogs and toasts belong
// to no screen.
//
// The owner: for an overlay written in JSX, the screen it is written in
// (Ionic React keeps that element as the overlay's original parent); for
// one made through a controller, the screen on view when it is presented.
import { isShown, screenOnView } from './screens';

const OWNED = new Set(['ION-ALERT', 'ION-ACTION-SHEET', 'ION-MODAL', 'ION-POPOVER']);

/** Hides an overlay for good while its screen is covered; Ionic's own
 *  "overlay-hidden" makes its back key, Escape and focus trap pass it by. */
export const COVERED_OVERLAY = 'kivo-overlay-covered';

/** The role an overlay is dismissed with when its screen has left. */
export const SCREEN_LEFT = 'screen-left';

type Overlay = HTMLElement & {
  presented?: boolean;
  hasController?: boolean;
  cachedOriginalParent?: Node | null;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

const owners = new Map<Overlay, HTMLElement>();

function ownerOf(overlay: Overlay): HTMLElement | null {
  const parent = overlay.hasController ? null : overlay.cachedOriginalParent;
  const written = parent instanceof Element ? parent.closest<HTMLElement>('.kivo-screen') : null;
  return written ?? screenOnView();
}

function hide(o: Overlay): void {
  o.classList.add(COVERED_OVERLAY, 'overlay-hidden');
}

function reveal(o: Overlay): void {
  if (!o.classList.contains(COVERED_OVERLAY)) return;
  o.classList.remove(COVERED_OVERLAY);
  if (o.presented) o.classList.remove('overlay-hidden');
}

/** Puts each owned overlay in the state its screen calls for. Runs after
 *  every change of a stack and of the tabs, and as an overlay opens. */
export function syncOwnedOverlays(): void {
  for (const [o, owner] of owners) {
    if (!o.isConnected || !o.presented) {
      owners.delete(o);
      o.classList.remove(COVERED_OVERLAY);
    } else if (!owner.isConnected) {
      owners.delete(o);
      hide(o);
      if (o.hasController) void o.dismiss(undefined, SCREEN_LEFT).catch(() => false);
    } else if (isShown(owner)) {
      reveal(o);
    } else {
      hide(o);
    }
  }
}

function onWillPresent(ev: Event): void {
  const o = ev.target as Overlay;
  if (!OWNED.has(o.tagName)) return;
  const owner = ownerOf(o);
  if (!owner) return;
  owners.set(o, owner);
  if (!isShown(owner)) hide(o);
}

/** Presenting shows the overlay (Ionic drops "overlay-hidden" for its
 *  animation): one of a covered screen goes back into hiding. */
function onDidPresent(ev: Event): void {
  const o = ev.target as Overlay;
  const owner = owners.get(o);
  if (owner && !isShown(owner)) hide(o);
}

function onDidDismiss(ev: Event): void {
  const o = ev.target as Overlay;
  if (!owners.delete(o)) return;
  o.classList.remove(COVERED_OVERLAY);
}

let watching = false;

/** Starts following the overlays (once, when the first stack mounts). */
export function watchOverlays(): void {
  if (watching) return;
  watching = true;
  // Capture: a tab change is not a bubbling event.
  document.addEventListener('willPresent', onWillPresent, true);
  document.addEventListener('didPresent', onDidPresent, true);
  document.addEventListener('didDismiss', onDidDismiss, true);
  document.addEventListener('ionTabsDidChange', syncOwnedOverlays, true);
}
