// Small helpers around node:http requests and answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Chunks are joined as bytes and decoded once at the end, so a UTF-8 character split across two
 * chunks survives. This drains the request stream, so later steps must use the returned string.
 */
export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

export function send(res: ServerResponse, status: number, body: string | Buffer, contentType: string,
  headers: Record<string, string> = {}): void {
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The length is counted in bytes after encoding: "ñ" is one character but counts 2. The two
  // fixed headers come after the spread, so they win over entries of the same spelling in
  // `headers`.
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
