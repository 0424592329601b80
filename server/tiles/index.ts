// The tile host: GET /{z}/{x}/{y}.png answers a generated tile.
import type { RequestListener } from 'node:http';
import { notFound, recordedHost, type HostContext } from '../http/apiHost.ts';
import { send, splitUrl } from '../http/io.ts';
import { drawTile } from './tile.ts';

/**
 * Digits are the sole characters accepted in the three groups, so the later Number conversion
 * can't give NaN. The length limits bound the text size, not the range for a zoom: /0/5/5.png
 * matches too.
 */
const TILE_PATH = /^\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

export function tileHost(ctx: HostContext): RequestListener {
  return recordedHost('tiles', ctx, (req, res) => {
    const match = TILE_PATH.exec(splitUrl(req.url).path);
    // Shared by both answers, so a page on another origin can also read the 404.
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (req.method !== 'GET' || !match) {
      const answer = notFound();
      return send(res, 404, answer.body, answer.contentType, headers);
    }
    const [z, x, y] = match.slice(1).map(Number);
    send(res, 200, drawTile(z, x, y), 'image/png', { ...headers, 'Cache-Control': 'public, max-age=86400' });
  });
}
