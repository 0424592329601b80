// The field captures' bodies: exactly the keys the app sends, in its order,
// and photos as standard Base64 of a JPEG (or "" for none).
import type { ApiRequest } from '../http/apiHost.ts';
import { ContractError, stringBody } from './contract.ts';

export function orderedBody<K extends string>(req: ApiRequest, keys: readonly K[]): Record<K, string> {
  const body = stringBody(req, keys);
  const got = Object.keys(body);
  if (got.join(',') !== keys.join(',')) throw new ContractError(`keys ${got.join(', ')} are not ${keys.join(', ')}`);
  return body;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** "" or a JPEG in standard Base64 (padded, no line breaks). */
export function checkPhoto(key: string, value: string): void {
  if (value === '') return;
  if (value.length % 4 !== 0 || !BASE64.test(value)) throw new ContractError(`"${key}" is not standard Base64`);
  const bytes = Buffer.from(value, 'base64');
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new ContractError(`"${key}" is not a JPEG`);
}

export function checkUserId(text: string): void {
  if (!/^\d+$/.test(text)) throw new ContractError(`"id_usuario" is not an integer: ${text}`);
}
