// What the capture screens (incidences, product survey) show around a save:
// the dialog of a missing value, the toast of a saved capture, and the photo.
import { checkmarkCircle } from 'ionicons/icons';
import { log } from '../log';
import type { CameraPort, Photo } from '../platform/ports';
import { showAlert, showToast } from './overlays';
import './capture.css';

/** "Aviso" with the text and a red "Aceptar" that closes it; resolves once
 *  it is on view. */
export function presentCaptureAviso(text: string): Promise<HTMLIonAlertElement> {
  return showAlert({
    header: 'Aviso',
    message: text,
    backdropDismiss: false,
    cssClass: 'kivo-aviso',
    buttons: [{ text: 'Aceptar', cssClass: 'kivo-btn-no' }],
  });
}

/** The same "Aviso"; resolves once it is closed. */
export async function showCaptureAviso(text: string): Promise<void> {
  await (await presentCaptureAviso(text)).onDidDismiss();
}

/** 3 seconds at the bottom: a dark-blue rounded box with a white tick. */
export function showSavedToast(text: string): void {
  void showToast(text, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-toast-saved', icon: checkmarkCircle });
}

export const PHOTO_FAILED = 'No fue posible tomar la foto.';

/** A photo from the camera; null when the user cancels or the camera fails
 *  (logged with `logPrefix`, and told to the user: the screen keeps the
 *  photo it had). */
export async function takeCapturePhoto(camera: CameraPort, logPrefix: string): Promise<Photo | null> {
  try {
    return await camera.takePhoto();
  } catch (e) {
    log(logPrefix, e);
    void showToast(PHOTO_FAILED, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-toast-dark' });
    return null;
  }
}
