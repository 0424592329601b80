// The assistant's two calls: a question, whose answer body is the reply
// text itself, and the end of the conversation.
import { HttpStatusError } from '../../net/errors';
import { postText } from '../../net/http';
import { intText } from '../../net/wire';
import { log } from '../../log';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { showToast } from '../../ui/overlays';

export const BOT_TIMEOUT_MS = 30_000;
export const FAILURE_REPLY =
  'Asistente KIVO no puede responder tu solicitud ahora mismo, valida tu conexión a internet.';
export const FAILURE_TOAST = 'Ocurrió un error.';

/** The reply to a question. Never fails: a refused answer shows the toast
 *  (while the chat is still open: a late answer says nothing over the next
 *  screen) and gives the failure reply; no answer (no network, 30 s passed)
 *  gives the failure reply alone. */
export async function enviaPreguntaBot(user: User, client: Client, pregunta: string, chatOpen: () => boolean): Promise<string> {
  try {
    const answer = await postText(
      'main',
      '/apis/read/readBot.php',
      { idUsuario: intText(user.id_usuario), codCliente: client.idCliente, pregunta, ceve_id: intText(user.cod_ceve) },
      { timeoutMs: BOT_TIMEOUT_MS },
    );
    return answer.text;
  } catch (e) {
    log('Error del asistente: ', e);
    if (e instanceof HttpStatusError && chatOpen()) void showToast(FAILURE_TOAST, { position: 'bottom', durationMs: 3000, cssClass: 'kivo-toast-dark' });
    return FAILURE_REPLY;
  }
}

/** Tells the back-end that the conversation is over; its answer is not used. */
export async function cierraBot(user: User, client: Client): Promise<void> {
  await postText('main', '/apis/update/cierraBot.php', {
    idUsuario: intText(user.id_usuario),
    codCliente: client.idCliente,
    ceve_id: intText(user.cod_ceve),
  });
}
