// Small helpers around node:http requests and answers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

/**
 * Chunks are joined as bytes and decoded once at the end, so a UTF-8 character split across two
 * chunks survives. This drains the request stream, so later steps must use the returned string.
 */
export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

const compressing = new WeakSet<ServerResponse>();
/** Text, JSON, scripts and wasm; images are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm|manifest\+json)|image\/svg)/;
/** Below this an answer fits in a packet or two either way. */
const MIN_COMPRESSED = 1024;
/** The encoded bodies by content hash: the same files and lists are asked again and again. */
const gzipped = new Map<string, Buffer>();

/** The answer on `res` goes gzip-encoded when the client accepts it, as a
 *  production web server sends its files and API answers. */
export function compressAnswer(res: ServerResponse): void {
  compressing.add(res);
}

function gzipOf(buf: Buffer): Buffer {
  const key = createHash('sha1').update(buf).digest('base64');
  let out = gzipped.get(key);
  if (!out) {
    out = gzipSync(buf);
    if (gzipped.size >= 256) gzipped.delete(gzipped.keys().next().value!);
    gzipped.set(key, out);
  }
  return out;
}

export function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string,
  headers: Record<string, string> = {}): void {
  let buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  if (compressing.has(res) && buf.length >= MIN_COMPRESSED && COMPRESSIBLE.test(contentType)
    && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
    buf = gzipOf(buf);
    const vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', ');
    headers = { ...headers, 'Content-Encoding': 'gzip', Vary: vary };
  }
  res.writeHead(status, { ...headers, 'Content-Type': contentType, 'Content-Length': String(buf.length) });
  res.end(buf);
}

export const JSON_UTF8 = 'application/json; charset=utf-8';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), JSON_UTF8);
}

/**
 * Cuts at the first "?" and decodes nothing: "/a?b=1?c" gives path "/a" and query "b=1?c".
 */
export function splitUrl(rawUrl: string | undefined): { path: string; query: string } {
  const url = rawUrl ?? '/';
  const q = url.indexOf('?');
  return q < 0 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

export function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
