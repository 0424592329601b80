// The question before an action that needs the network while the app works
// offline: "Sí" goes on, "No" stays.
import { showAlert } from './overlays';

export const OFFLINE_QUESTION = 'Tienes activo el modo Offline, esta acción requiere de internet, ¿Deseas continuar?';

export function askContinueOffline(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert({
      header: 'Aviso',
      message: OFFLINE_QUESTION,
      backdropDismiss: false,
      cssClass: 'kivo-aviso',
      buttons: [
        { text: 'Sí', cssClass: 'kivo-btn-yes', handler: () => resolve(true) },
        { text: 'No', role: 'cancel', cssClass: 'kivo-btn-no', handler: () => resolve(false) },
      ],
    }).catch(() => resolve(false));
  });
}
