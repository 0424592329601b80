// The request pipeline shared by the main, second and tile hosts:
// CORS and preflight, recording, faults, then the host's own route.
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import { handleCors, setAllowedOrigin } from './cors.ts';
import { playFault, type Faults } from './faults.ts';
import { lowerCaseHeaders, readBody, send, splitUrl } from './io.ts';
import type { Recorder, RecordedHost } from './recorder.ts';

export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
}

export interface Answer {
  status?: number;
  body: string | Buffer;
  contentType: string;
  headers?: Record<string, string>;
}

export type Route = (req: ApiRequest) => Answer | Promise<Answer>;

export interface HostContext {
  recorder: Recorder;
  faults: Faults;
  publicHost: string;
  /** 'provider': the passed-on handler answers CORS itself (preflights go straight to it). */
  cors?: 'own' | 'provider';
}

export function notFound(): Answer {
  return { status: 404, body: 'Not Found', contentType: 'text/plain; charset=utf-8' };
}

/** Runs the common steps; `passOn` answers requests that no fault took. */
export function recordedHost(host: RecordedHost, ctx: HostContext,
  passOn: (req: IncomingMessage, res: ServerResponse, body: string) => Promise<void> | void): RequestListener {
  return (req, res) => {
    void (async () => {
      if (ctx.cors === 'provider') {
        if (req.method === 'OPTIONS') return passOn(req, res, '');
        setAllowedOrigin(req, res, ctx.publicHost); // for fault answers; the provider sets its own
      } else if (handleCors(req, res, ctx.publicHost)) {
        return;
      }
      const body = await readBody(req);
      ctx.recorder.add(host, req, body);
      const fault = ctx.faults.take(host, req.method ?? 'GET', splitUrl(req.url).path);
      if (fault && (await playFault(fault, res))) return;
      await passOn(req, res, body);
    })().catch((err: unknown) => {
      console.error(`[${host}] ${req.method} ${req.url}:`, err);
      if (!res.headersSent) send(res, 500, String(err), 'text/plain; charset=utf-8');
      else res.destroy();
    });
  };
}

/** A host whose answers come from a table of routes keyed "METHOD /path". */
export function routedHost(host: RecordedHost, ctx: HostContext, routes: Map<string, Route>): RequestListener {
  return recordedHost(host, ctx, async (req, res, body) => {
    const { path, query } = splitUrl(req.url);
    const method = req.method ?? 'GET';
    const route = routes.get(`${method} ${path}`);
    const answer = route ? await route({ method, path, query: new URLSearchParams(query), body, headers: lowerCaseHeaders(req) }) : notFound();
    send(res, answer.status ?? 200, answer.body, answer.contentType, answer.headers);
  });
}
