// The competitor product survey as it leaves the screen: posted at once
// online, kept for the synchronisation offline.
import { postText } from '../../net/http';
import { intText, nowText } from '../../net/wire';
import { log } from '../../log';
import type { Photo } from '../../platform/ports';
import type { Client } from '../../records/client';
import type { User } from '../../records/user';
import { DBPreciosCtes } from '../../store';

/** Uploads with photos may take long on a field network; one that the
 *  back-end is still receiving must not be cut off (and then sent again). */
export const PHOTO_UPLOAD_TIMEOUT_MS = 120_000;

export interface Survey {
  user: User;
  client: Client;
  descripcion: string;
  ticket: Photo | null;
  producto: Photo | null;
}

/** Stores or posts one survey; fails on a failed insert, no answer or a
 *  status other than 200. */
export async function guardaLevantamiento(s: Survey, offline: boolean): Promise<void> {
  const ticket = s.ticket?.base64 ?? '';
  const producto = s.producto?.base64 ?? '';
  if (offline) {
    await DBPreciosCtes.insert({
      id_usuario: s.user.id_usuario,
      titulo: '',
      descripcion: s.descripcion,
      id_cliente: s.client.idCliente,
      ticket,
      producto,
      fecha_registro: nowText(),
    });
    return;
  }
  let answer;
  try {
    answer = await postText(
      'main',
      '/apis/create/guarda_levantamiento_precios.php',
      { id_usuario: intText(s.user.id_usuario), titulo: '', descripcion: s.descripcion, id_cliente: s.client.idCliente, ticket, producto },
      { timeoutMs: ticket !== '' || producto !== '' ? PHOTO_UPLOAD_TIMEOUT_MS : undefined },
    );
  } catch (e) {
    log('Error');
    throw e;
  }
  log(answer.text);
}
