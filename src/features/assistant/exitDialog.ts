// Leaving the chat: "¿Estás seguro de que quieres salir?"; "Aceptar" tells
// the back-end that the conversation is over ("Cerrando bot ...") and then
// lets the chat close, whatever the back-end answered. The chat does not wait
// more than a few seconds for that answer: the call goes on by itself.
import { log } from '../../log';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { showAlert } from '../../ui/overlays';
import { PersonalDialog } from '../../ui/progressDialogs';
import { cierraBot } from './botCalls';

export const CLOSE_WAIT_MS = 5000;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** True after "Aceptar" and the closing call (or its wait), false otherwise. */
export function showExitConfirmationDialog(user: User, client: Client): Promise<boolean> {
  return new Promise((resolve) => {
    let closing = false;
    let alert: HTMLIonAlertElement | null = null;
    const accept = async () => {
      PersonalDialog.show('Cerrando bot ...');
      const call = cierraBot(user, client).catch((e: unknown) => log('Error al cerrar el bot: ', e));
      await Promise.race([call, sleep(CLOSE_WAIT_MS)]);
      await PersonalDialog.dismiss();
      await alert?.dismiss(undefined, 'closed');
      resolve(true);
    };
    showAlert({
      message: '¿Estás seguro de que quieres salir?',
      backdropDismiss: true,
      cssClass: 'kivo-aviso kivo-chat-exit',
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'kivo-btn-no' },
        {
          text: 'Aceptar',
          cssClass: 'kivo-btn-primary',
          handler: () => {
            if (!closing) {
              closing = true;
              void accept();
            }
            // The dialog stays until the closing call is done.
            return false;
          },
        },
      ],
    }).then(
      (a) => {
        alert = a;
        void a.onDidDismiss().then(() => {
          if (!closing) resolve(false);
        });
      },
      () => resolve(false),
    );
  });
}
