// The end-of-supervision signature, posted to the second API host.
import { HttpStatusError } from '../../net/errors';
import { postText } from '../../net/http';
import { intText } from '../../net/wire';
import { log } from '../../log';

export type SignatureResult = { ok: true } | { ok: false; status: number };

/** Posts the signature (standard Base64 of a PNG). A status other than 200
 *  is answered as a result; a transport failure rejects. */
export async function sendSignature(idUsuario: number, firmaBase64: string): Promise<SignatureResult> {
  try {
    const answer = await postText(
      'second',
      '/kivo/apis/create/guarda_firma_tareas.php',
      { id_usuario: intText(idUsuario), firma: firmaBase64 },
      { contentType: 'application/json', timeoutMs: 60_000 },
    );
    log(answer.text);
    return { ok: true };
  } catch (e) {
    if (e instanceof HttpStatusError) return { ok: false, status: e.status };
    throw e;
  }
}
