// The upload of every pending capture in one request.
import { postEncodedJson } from '../../net/http';
import { HttpStatusError } from '../../net/errors';
import { isLosslessNumber } from '../../net/json';
import { log } from '../../log';
import type { User } from '../../records/user';
import type { PendingCaptures } from './pendingLists';
import { uploadBody } from './uploadBody';

export const SYNC_PATH = '/apis/create/guarda_sincronizacion_offline.php';
export const SYNC_TIMEOUT_MS = 120_000;

/** 1: accepted; 0: refused (answered without `estatus` 1); 2: failed. */
export type SyncResult = 0 | 1 | 2;

/** Whether the JSON number written as `text` is exactly one (1, 1.0, 10e-1),
 *  told from its digits, not from a rounded double. */
export function isExactlyOne(text: string): boolean {
  const m = /^(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (!m) return false;
  const whole = m[1];
  const frac = m[2] ?? '';
  let exp = Number(m[3] ?? '0') - frac.length;
  let digits = (whole + frac).replace(/^0+/, '');
  const trimmed = digits.replace(/0+$/, '');
  exp += digits.length - trimmed.length;
  digits = trimmed;
  return digits === '1' && exp === 0;
}

/** `estatus` of an answer equals the number 1 (the text "1" does not). */
export function acceptsUpload(answer: unknown): boolean {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return false;
  const estatus = (answer as Record<string, unknown>).estatus;
  return isLosslessNumber(estatus) && isExactlyOne(estatus.value);
}

/** Posts the body of uploadBody; never fails: a failure of any kind is 2. */
export async function postUpload(body: Blob): Promise<SyncResult> {
  try {
    const answer = await postEncodedJson('main', SYNC_PATH, body, { timeoutMs: SYNC_TIMEOUT_MS, failMessage: 'Failed to load status' });
    log(answer.text);
    return acceptsUpload(answer.lossless()) ? 1 : 0;
  } catch (e) {
    if (e instanceof HttpStatusError) log('Error');
    log(e);
    return 2;
  }
}

/** Uploads the seven members: the user's id and the six lists of `pending`.
 *  Never fails: a failure of any kind is 2. */
export async function synchronizeClients(user: User, pending: PendingCaptures): Promise<SyncResult> {
  let body: Blob;
  try {
    body = await uploadBody(user.id_usuario, pending);
  } catch (e) {
    log(e);
    return 2;
  }
  return postUpload(body);
}
