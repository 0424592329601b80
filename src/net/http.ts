// The one way the app talks to its two API hosts: a single request per call,
// all-string JSON bodies, a time-out on every call, typed failures.
// Bodies and tokens are never logged here.
import { decodeBody, decodeLatin1 } from './charset.ts';
import { HttpStatusError, NetworkError, TimeoutError } from './errors.ts';
import { parseJson, parseLossless } from './json.ts';
import { settings } from './settings.ts';

export type Host = 'main' | 'second';

export const DEFAULT_TIMEOUT_MS = 30_000;
export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export interface CallOptions {
  /** Time limit for the whole call, answer body included. */
  timeoutMs?: number;
  /** In place of `timeoutMs`: a limit on the time without any bytes of the
   *  answer arriving, so that a large answer on a slow network may take as
   *  long as it keeps coming. */
  idleTimeoutMs?: number;
  /** English message of the error raised for a status other than 200;
   *  without it the error carries the answer's body. */
  failMessage?: string;
}

export interface PostOptions extends CallOptions {
  /** Content-Type of the body; a few endpoints want it without a charset. */
  contentType?: string;
}

export interface GetOptions extends CallOptions {
  /** Leave query values as given (the URL parser still escapes what it must,
   *  such as spaces) instead of percent-encoding them as components. */
  rawQuery?: boolean;
}

export interface HttpAnswer {
  status: number;
  /** The body, decoded with the charset its Content-Type names (Latin-1 when none). */
  text: string;
}

/** A 200 answer read as JSON on demand; both readers throw DecodeError. */
export interface JsonAnswer extends HttpAnswer {
  /** Plain parse: numbers become JS numbers. */
  json(): unknown;
  /** Lossless parse, for decoders that must tell 12 from 12.0. */
  lossless(): unknown;
}

export function hostOrigin(host: Host): string {
  const s = settings();
  return host === 'main' ? s.mainApiBase : s.secondApiBase;
}

/** Address of a path on a host with query parameters in the given order. */
export function buildUrl(host: Host, path: string, query: Record<string, string> = {}, rawQuery = false): string {
  const enc = rawQuery ? (v: string) => v : encodeURIComponent;
  const pairs = Object.entries(query).map(([k, v]) => `${enc(k)}=${enc(v)}`);
  const base = hostOrigin(host) + path;
  if (pairs.length === 0) return base;
  return base + (base.includes('?') ? '&' : '?') + pairs.join('&');
}

/** The whole body, calling `onBytes` as each part arrives. */
async function readBody(res: Response, onBytes: () => void): Promise<Uint8Array> {
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const parts: Uint8Array[] = [];
  let size = 0;
  for (const reader = res.body.getReader(); ; ) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes();
    parts.push(value);
    size += value.length;
  }
  const out = new Uint8Array(size);
  for (let i = 0, at = 0; i < parts.length; at += parts[i].length, i++) out.set(parts[i], at);
  return out;
}

async function send(url: string, init: RequestInit, opts: CallOptions): Promise<HttpAnswer> {
  const idle = opts.idleTimeoutMs;
  const timeoutMs = idle ?? opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const ctrl = new AbortController();
  let timer = setTimeout(() => ctrl.abort(), timeoutMs);
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => ctrl.abort(), timeoutMs);
  };
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal });
    const bytes = idle ? (restart(), await readBody(res, restart)) : new Uint8Array(await res.arrayBuffer());
    const contentType = res.headers.get('content-type');
    if (res.status !== 200) {
      let body: string;
      try {
        body = decodeBody(bytes, contentType);
      } catch {
        body = decodeLatin1(bytes);
      }
      throw new HttpStatusError(res.status, opts.failMessage ?? body);
    }
    return { status: res.status, text: decodeBody(bytes, contentType) };
  } catch (e) {
    if (ctrl.signal.aborted) throw new TimeoutError(timeoutMs);
    if (e instanceof TypeError) throw new NetworkError(e);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

/** POST of a JSON object whose values are all strings, keys in the given order. */
export function postText(host: Host, path: string, body: Record<string, string>, opts: PostOptions = {}): Promise<HttpAnswer> {
  return send(
    buildUrl(host, path),
    {
      method: 'POST',
      headers: { 'Content-Type': opts.contentType ?? JSON_CONTENT_TYPE },
      body: JSON.stringify(body),
    },
    opts,
  );
}

/** GET with query parameters and no request headers. */
export function getText(host: Host, path: string, query: Record<string, string> = {}, opts: GetOptions = {}): Promise<HttpAnswer> {
  return send(buildUrl(host, path, query, opts.rawQuery), { method: 'GET' }, opts);
}

function withJson(answer: HttpAnswer): JsonAnswer {
  return { ...answer, json: () => parseJson(answer.text), lossless: () => parseLossless(answer.text) };
}

/** postText for endpoints that answer JSON; the body is parsed when read. */
export async function postJson(
  host: Host,
  path: string,
  body: Record<string, string>,
  opts: PostOptions = {},
): Promise<JsonAnswer> {
  return withJson(await postText(host, path, body, opts));
}

/** getText for endpoints that answer JSON; the body is parsed when read. */
export async function getJson(
  host: Host,
  path: string,
  query: Record<string, string> = {},
  opts: GetOptions = {},
): Promise<JsonAnswer> {
  return withJson(await getText(host, path, query, opts));
}
