// Helpers over Ionic's overlay controllers, shared by the dialogs of every
// screen. Closing an overlay never closes a screen; a dialog belongs to the
// screen on view when it opens: hidden while that screen is covered,
// dismissed when it leaves (navigation/ownedOverlays.ts).
import { alertController, loadingController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { AlertButton, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

defineAlert();
defineLoading();
defineToast();

export async function createLoading(opts: LoadingOptions): Promise<HTMLIonLoadingElement> {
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

export async function showToast(
  message: string,
  opts: { position?: 'top' | 'middle' | 'bottom'; durationMs?: number; cssClass?: string; icon?: string } = {},
): Promise<HTMLIonToastElement> {
  const toast = await toastController.create({
    message,
    position: opts.position ?? 'bottom',
    duration: opts.durationMs ?? 2000,
    cssClass: opts.cssClass ?? 'kivo-toast',
    icon: opts.icon,
  } satisfies ToastOptions);
  await toast.present();
  return toast;
}
