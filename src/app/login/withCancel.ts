// While the web sign-in waits for the provider's window, which it cannot
// watch, the login page offers "Cancelar" in a dialog of its own.
import type { SignInPort } from '../../platform/ports';
import { showAlert } from '../../ui/overlays';

export const SIGN_IN_WAITING = 'Inicia sesión en la ventana del grupo que se abrió.';

/** The port as it is, or, when it offers a cancel, the port with the
 *  waiting dialog shown for as long as its browser step runs. */
export function withCancel(port: SignInPort): SignInPort {
  if (!port.offersCancel) return port;
  return {
    offersCancel: true,
    async authorize(authorizationUrl, redirectUri) {
      const cancel = new AbortController();
      // Not awaited: the popup must open within the tap's activation.
      const dialog = showAlert({
        message: SIGN_IN_WAITING,
        backdropDismiss: false,
        cssClass: 'kivo-aviso kivo-signin-waiting',
        buttons: [{ text: 'Cancelar', role: 'cancel', cssClass: 'kivo-btn-no', handler: () => cancel.abort() }],
      });
      try {
        return await port.authorize(authorizationUrl, redirectUri, cancel.signal);
      } finally {
        void dialog.then((d) => d.dismiss()).catch(() => undefined);
      }
    },
  };
}
