// One tile's bytes. Tiles come over the browser's fetch (the tile host
// answers with CORS); on devices they belong on the native HTTP layer, the
// bytes GET of net/http, once it has one.
import { HttpStatusError, NetworkError, TimeoutError } from '../../net/errors';

export const TILE_TIMEOUT_MS = 30_000;

/** The tile's bytes; fails on a network error, a status outside 200–299 or
 *  no complete answer within the time limit. */
export async function getTileBytes(url: string, timeoutMs = TILE_TIMEOUT_MS): Promise<Uint8Array> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: ctrl.signal });
    const bytes = new Uint8Array(await res.arrayBuffer());
    if (res.status < 200 || res.status > 299) throw new HttpStatusError(res.status, `Tile ${res.status}: ${url}`);
    return bytes;
  } catch (e) {
    if (ctrl.signal.aborted) throw new TimeoutError(timeoutMs);
    if (e instanceof TypeError) throw new NetworkError(e);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
