// Helpers over Ionic's overlay controllers, shared by the dialogs of every
// screen. Closing an overlay never closes a screen; a dialog belongs to the
// screen on view when it opens: hidden while that screen is covered,
// dismissed when it leaves (navigation/ownedOverlays.ts).
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

// The login page's dialogs are alerts; the spinner dialog and the toast come
// with the first one shown.
defineAlert();
const loadingDefined = once(() => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()));
const toastDefined = once(() => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()));

function once(load: () => Promise<void>): () => Promise<void> {
  let loading: Promise<void> | undefined;
  return () => (loading ??= load());
}

export async function createLoading(opts: LoadingOptions): Promise<HTMLIonLoadingElement> {
  await loadingDefined();
  return loadingController.create(opts);
}

export async function showAlert(opts: AlertOptions): Promise<HTMLIonAlertElement> {
  const alert = await alertController.create(opts);
  await alert.present();
  return alert;
}

/** A dialog holding only a text: no title, no button; a tap outside closes it. */
export function showTextDialog(text: string): Promise<HTMLIonAlertElement> {
  return showAlert({ message: text, backdropDismiss: true, cssClass: 'kivo-text-dialog' });
}

/** The "Aviso" dialog of the screens: the text and one button. */
export async function showAviso(text: string, button = 'Ok', onClose?: () => void): Promise<void> {
  const alert = await showAlert({
    header: 'Aviso',
    message: text,
    backdropDismiss: false,
    cssClass: 'kivo-aviso',
    buttons: [{ text: button, cssClass: 'kivo-btn-primary', handler: () => onClose?.() } satisfies AlertButton],
  });
  await alert.onDidDismiss();
}

/** What a toast at the bottom stays above: the tab bar, a screen's footer,
 *  and the main buttons near the bottom that a screen marks with the class. */
const KEEP_CLEAR = 'ion-tab-bar, ion-footer, .kivo-toast-above';

/** The highest of those on view in the lower half of the window. */
function bottomAnchor(): HTMLElement | undefined {
  let best: HTMLElement | undefined;
  let top = Infinity;
  for (const el of document.querySelectorAll<HTMLElement>(KEEP_CLEAR)) {
    const r = el.getBoundingClientRect();
    // Hidden (a covered screen, a tab not shown) or not near the bottom.
    if (r.width === 0 || r.height === 0 || r.top < window.innerHeight / 2 || r.top >= window.innerHeight) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    if (r.top < top) {
      top = r.top;
      best = el;
    }
  }
  return best;
}

export async function showToast(
  message: string,
  opts: { position?: 'top' | 'middle' | 'bottom'; durationMs?: number; cssClass?: string; icon?: string } = {},
): Promise<HTMLIonToastElement> {
  await toastDefined();
  const position = opts.position ?? 'bottom';
  const toast = await toastController.create({
    message,
    position,
    positionAnchor: position === 'bottom' ? bottomAnchor() : undefined,
    duration: opts.durationMs ?? 2000,
    cssClass: opts.cssClass ?? 'kivo-toast',
    icon: opts.icon,
  } satisfies ToastOptions);
  await toast.present();
  return toast;
}
