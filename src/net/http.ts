// The one way the app talks to its two API hosts: a single request per call,
// all-string JSON bodies, a time-out on every call, typed failures.
// Bodies and tokens are never logged here.
//
// Two transports carry the requests. In a browser it is fetch. Inside the
// native shell it is Capacitor's native HTTP layer: a fetch from the web view
// would come from the app's own origin, so every JSON POST would be preceded
// by a CORS preflight and carry an Origin header that the group's back-end
// has never had to answer. Both transports hand back the answer's bytes, so
// the charset rules (Latin-1 when the Content-Type names none) apply the same
// way, and both fail with the same typed errors.
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { decodeBody, decodeLatin1 } from './charset.ts';
import { AppException, HttpStatusError, NetworkError, TimeoutError } from './errors.ts';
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
  /** Plain parse: numbers become JS numbers, so 12.0 and 12 are alike. */
  json(): unknown;
  /** Lossless parse, for decoders that must tell 12 from 12.0: every record
   *  with an integer (int) or text-form (free) field. */
  lossless(): unknown;
}

/** A downloaded file (a PDF, a map tile). */
export interface BytesAnswer {
  /** 200–299. */
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

// ---------------------------------------------------------------------------
// Transports

/** One request as it goes on the wire. */
export interface WireRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A Blob: a large body the caller encoded already (postEncodedJson). */
  body?: string | Blob;
}

/** The answer as a transport got it: the body's bytes, or its text when the
 *  native layer decoded the body itself (see nativeBody). */
export interface WireAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array | string;
  /** Every header of the answer, names in lower case. */
  headers: Record<string, string>;
}

/** How a transport tells a call with an idle limit that the answer moves. */
export interface Progress {
  /** Bytes arrived: the idle limit starts again. */
  bytes(): void;
  /** The transport's own layer keeps the idle limit (it can't tell when
   *  bytes arrive); `timeoutMs` is then that limit. */
  ownLimit(): void;
}

/** Sends one request. Rejects with NetworkError when no answer came; stops
 *  when `signal` aborts (the caller then reports the time-out). */
export type Transport = (req: WireRequest, signal: AbortSignal, timeoutMs: number, progress?: Progress) => Promise<WireAnswer>;

/** The whole body, telling `progress` as each part arrives. */
async function readBody(res: Response, progress: Progress): Promise<Uint8Array> {
  progress.bytes();
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  const parts: Uint8Array[] = [];
  let size = 0;
  for (const reader = res.body.getReader(); ; ) {
    const { done, value } = await reader.read();
    if (done) break;
    progress.bytes();
    parts.push(value);
    size += value.length;
  }
  const out = new Uint8Array(size);
  for (let i = 0, at = 0; i < parts.length; at += parts[i].length, i++) out.set(parts[i], at);
  return out;
}

export const webTransport: Transport = async (req, signal, _timeoutMs, progress) => {
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => (headers[k] = v));
    const body = progress ? await readBody(res, progress) : new Uint8Array(await res.arrayBuffer());
    return { status: res.status, contentType: res.headers.get('content-type'), body, headers };
  } catch (e) {
    // fetch reports a refused connection, an unknown host and no network
    // alike, as a TypeError.
    if (e instanceof TypeError) throw new NetworkError(e);
    throw e;
  }
};

/** What the transport needs of Capacitor's native HTTP plugin. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Header names in lower case; Android also reports the status line under
 *  a "null" name, which is dropped. */
function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k && k !== 'null' && typeof v === 'string') out[k.toLowerCase()] = v;
  }
  return out;
}

function base64Bytes(text: string): Uint8Array {
  // Android wraps its Base64 in lines.
  const bin = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The body of a native answer. We always ask for it as Base64 bytes, which
 *  the plugin honours except in two cases where it decodes the body itself:
 *  a Content-Type containing "application/json" (it parses the text as
 *  JSON, and hands back the text when that fails) and, on Android, an error
 *  status (≥ 400), whose body comes as text. Such a body was decoded as
 *  UTF-8 by the native layer and, when parsed, lost how its numbers were
 *  written (12.0 arrives as 12); it is turned back into JSON text here. */
export function nativeBody(res: HttpResponse, contentType: string | null, platform: string): Uint8Array | string {
  const data: unknown = res.data;
  if (typeof data !== 'string') return data === undefined ? '' : JSON.stringify(data);
  if (contentType?.toLowerCase().includes('application/json')) return data;
  if (platform === 'android' && res.status >= 400) return data;
  return base64Bytes(data);
}

/** Capacitor's native HTTP layer: no CORS, no Origin header. The plugin has
 *  no way to cancel a request; its own time limits are set a little past
 *  ours so that ours is the one that reports. */
export function nativeTransport(http: NativeHttp = CapacitorHttp, platform: string = Capacitor.getPlatform()): Transport {
  return async (req, signal, timeoutMs, progress) => {
    // Its read limit is itself a limit on silence.
    progress?.ownLimit();
    let res: HttpResponse;
    try {
      res = await http.request({
        url: req.url,
        method: req.method,
        headers: req.headers,
        // The plugin takes the body as text.
        data: req.body instanceof Blob ? await req.body.text() : req.body,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs + 1000,
        readTimeout: timeoutMs + 1000,
      });
    } catch (e) {
      if (signal.aborted) throw e;
      throw new NetworkError(e);
    }
    const headers = lowerCaseHeaders(res.headers);
    const contentType = headers['content-type'] ?? null;
    return { status: res.status, contentType, body: nativeBody(res, contentType, platform), headers };
  };
}

let transport: Transport | null = null;

/** The transport of this run: chosen by the runtime on first use. */
function currentTransport(): Transport {
  transport ??= Capacitor.isNativePlatform() ? nativeTransport() : webTransport;
  return transport;
}

/** Replaces the transport (tests); null goes back to the runtime's own.
 *  Returns the one in place before. */
export function setTransport(t: Transport | null): Transport | null {
  const before = transport;
  transport = t;
  return before;
}

/** One exchange within the time limit: TimeoutError when it runs out,
 *  whatever the transport is doing then. With `idle` the limit starts again
 *  whenever bytes arrive. */
async function exchange(req: WireRequest, timeoutMs: number, outer?: AbortSignal | null, idle = false): Promise<WireAnswer> {
  const ctrl = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire = () => {};
  const expired = new Promise<never>((_, reject) => {
    expire = () => {
      ctrl.abort();
      reject(new TimeoutError(timeoutMs));
    };
    timer = setTimeout(expire, timeoutMs);
  });
  let ownLimit = false;
  const progress: Progress | undefined = idle
    ? {
        bytes: () => {
          clearTimeout(timer);
          if (!ownLimit) timer = setTimeout(expire, timeoutMs);
        },
        ownLimit: () => {
          ownLimit = true;
          clearTimeout(timer);
        },
      }
    : undefined;
  const onOuterAbort = () => ctrl.abort(outer?.reason);
  outer?.addEventListener('abort', onOuterAbort);
  const cancelled = outer
    ? new Promise<never>((_, reject) => outer.addEventListener('abort', () => reject(outer.reason)))
    : null;
  if (outer?.aborted) onOuterAbort();
  try {
    const racers: Promise<WireAnswer>[] = [currentTransport()(req, ctrl.signal, timeoutMs, progress), expired];
    if (cancelled) racers.push(cancelled);
    return await Promise.race(racers);
  } catch (e) {
    if (outer?.aborted) throw outer.reason;
    if (ctrl.signal.aborted) throw new TimeoutError(timeoutMs);
    throw e;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onOuterAbort);
  }
}

function bodyText(answer: WireAnswer): string {
  return typeof answer.body === 'string' ? answer.body : decodeBody(answer.body, answer.contentType);
}

/** The body of an answer that failed, as the error's message. */
function refusedBody(answer: WireAnswer): string {
  try {
    return bodyText(answer);
  } catch {
    return typeof answer.body === 'string' ? answer.body : decodeLatin1(answer.body);
  }
}

// ---------------------------------------------------------------------------
// Calls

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

async function send(req: WireRequest, opts: CallOptions): Promise<HttpAnswer> {
  const idle = opts.idleTimeoutMs;
  const answer = await exchange(req, idle ?? opts.timeoutMs ?? DEFAULT_TIMEOUT_MS, null, idle !== undefined);
  if (answer.status !== 200) throw new HttpStatusError(answer.status, opts.failMessage ?? refusedBody(answer));
  return { status: answer.status, text: bodyText(answer) };
}

/** POST of a JSON object whose values are all strings, keys in the given order. */
export function postText(host: Host, path: string, body: Record<string, string>, opts: PostOptions = {}): Promise<HttpAnswer> {
  return send(
    {
      method: 'POST',
      url: buildUrl(host, path),
      headers: { 'Content-Type': opts.contentType ?? JSON_CONTENT_TYPE },
      body: JSON.stringify(body),
    },
    opts,
  );
}

/** GET with query parameters and no request headers. */
export function getText(host: Host, path: string, query: Record<string, string> = {}, opts: GetOptions = {}): Promise<HttpAnswer> {
  return send({ method: 'GET', url: buildUrl(host, path, query, opts.rawQuery), headers: {} }, opts);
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

/** postJson for a body its caller has written already, as UTF-8 JSON of
 *  the same all-string shape: a large upload built a slice at a time. A
 *  Blob goes to fetch as it is, where a string would be encoded and copied
 *  in one task. */
export async function postEncodedJson(host: Host, path: string, body: Blob, opts: PostOptions = {}): Promise<JsonAnswer> {
  return withJson(
    await send({ method: 'POST', url: buildUrl(host, path), headers: { 'Content-Type': opts.contentType ?? JSON_CONTENT_TYPE }, body }, opts),
  );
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

function isHost(v: string): v is Host {
  return v === 'main' || v === 'second';
}

/** GET of a file as bytes, from an address (one the back-end gave: http or
 *  https only) or from a path on a host. A status outside 200–299 raises
 *  HttpStatusError (the caller's message, else the body). */
export function getBytes(url: string, opts?: GetOptions): Promise<BytesAnswer>;
export function getBytes(host: Host, path: string, query?: Record<string, string>, opts?: GetOptions): Promise<BytesAnswer>;
export async function getBytes(
  first: string,
  second?: string | GetOptions,
  query: Record<string, string> = {},
  hostOpts: GetOptions = {},
): Promise<BytesAnswer> {
  let url: string;
  let opts: GetOptions;
  if (isHost(first) && typeof second === 'string') {
    opts = hostOpts;
    url = buildUrl(first, second, query, opts.rawQuery);
  } else {
    opts = (typeof second === 'object' ? second : undefined) ?? {};
    let parsed: URL;
    try {
      parsed = new URL(first);
    } catch {
      throw new AppException(`Invalid address: ${first}`);
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
      throw new AppException(`Not an http(s) address: ${parsed.protocol}`);
    }
    url = parsed.href;
  }
  const answer = await exchange({ method: 'GET', url, headers: {} }, opts.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpStatusError(answer.status, opts.failMessage ?? refusedBody(answer));
  }
  const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
  return { status: answer.status, contentType: answer.contentType, bytes };
}

/** A fetch over the transport of this run, for libraries that take a fetch
 *  of their own (the identity provider's client), so that on devices their
 *  calls leave the web view's origin behind too. Bodies must be text or
 *  URLSearchParams; the answer's bytes are handed on as they came. */
export async function transportFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const method = (init.method ?? 'GET').toUpperCase();
  if (method !== 'GET' && method !== 'POST') throw new TypeError(`Unsupported method ${method}`);
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((v, k) => (headers[k] = v));
  let body: string | undefined;
  if (init.body instanceof URLSearchParams) {
    body = init.body.toString();
    headers['content-type'] ??= 'application/x-www-form-urlencoded;charset=UTF-8';
  } else if (typeof init.body === 'string') {
    body = init.body;
  } else if (init.body != null) {
    throw new TypeError('Unsupported request body');
  }
  const answer = await exchange({ method, url, headers, body }, DEFAULT_TIMEOUT_MS, init.signal);
  const bytes = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
  const resHeaders = new Headers();
  for (const [k, v] of Object.entries(answer.headers)) {
    try {
      resHeaders.set(k, v);
    } catch {
      // a name or value that Headers refuses
    }
  }
  const nullBody = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(nullBody ? null : (bytes as BodyInit), { status: answer.status, headers: resHeaders });
}
