// The bulletin's address for the user's channel and centre, and its bytes.
import { getBytes, postText } from '../../net/http';
import { intText } from '../../net/wire';
import type { User } from '../../records/user';
import { HttpStatusError } from '../../net/errors';
import { log } from '../../log';

/** The answer is the address itself, as plain text. */
export async function getUrlPDF(user: User): Promise<string> {
  try {
    const answer = await postText('main', '/apis/read/readBoletin.php', {
      canal: user.canal,
      cod_ceve: intText(user.cod_ceve),
      id_usuario: intText(user.id_usuario),
    });
    log(answer.text);
    return answer.text;
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    throw e;
  }
}

/** The address to open: surrounding blanks and line breaks dropped; only
 *  http(s) addresses, else null. */
export function bulletinAddress(answer: string): string | null {
  try {
    const url = new URL(answer.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A bulletin is a few pages; large ones still get a minute. */
export async function getBulletinBytes(address: string): Promise<Uint8Array> {
  return (await getBytes(address, { timeoutMs: 60_000 })).bytes;
}
