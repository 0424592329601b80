// Decoding of answer bodies by the charset their Content-Type names.
import { DecodeError } from './errors.ts';

/** The charset parameter of a Content-Type value, lower-cased; null when none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    return value || null;
  }
  return null;
}

/** ISO-8859-1: every byte is the code point of the same value. (TextDecoder's
 *  "latin1" is windows-1252, which maps 0x80–0x9F elsewhere.) */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

/** Decodes a body with the charset its Content-Type names; Latin-1 when none
 *  is named, when the name is unknown, and for every name the Encoding
 *  standard folds into windows-1252 (latin1, iso-8859-1, us-ascii, ...). */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label === null) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return decodeLatin1(bytes);
  }
  if (decoder.encoding === 'windows-1252') return decodeLatin1(bytes);
  try {
    return decoder.decode(bytes);
  } catch (e) {
    throw new DecodeError(`body is not valid ${decoder.encoding}`, { cause: e });
  }
}
