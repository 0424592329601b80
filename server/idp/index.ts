// The identity provider host. Addresses below "/{tenant}" go to oidc-provider,
// with the discovery document also at "/{tenant}/v2.0/.well-known/...".
import type { IncomingMessage, RequestListener } from 'node:http';
import type Provider from 'oidc-provider';
import { notFound, recordedHost, type HostContext } from '../http/apiHost.ts';
import { send, splitUrl } from '../http/io.ts';
import type { interactionHandler } from './interactions.ts';

type ProviderRequest = IncomingMessage & { originalUrl?: string; body?: string };

export interface IdpOptions {
  /** Send Cross-Origin-Opener-Policy: same-origin on the sign-in pages, as
   *  a real provider may at any time: a popup showing them is then cut off
   *  from the window that opened it. */
  openerPolicy?: boolean;
}

export function idpHost(ctx: HostContext, provider: Provider, prefix: string,
  interactions: ReturnType<typeof interactionHandler>, o: IdpOptions = {}): RequestListener {
  const callback = provider.callback();
  const discovery = `${prefix}/v2.0/.well-known/openid-configuration`;
  const authorize = `${prefix}/oauth2/v2.0/authorize`;
  // CORS of the token and userinfo endpoints is the provider's own.
  return recordedHost('idp', { ...ctx, cors: 'provider' }, async (req: ProviderRequest, res, body) => {
    const { path } = splitUrl(req.url);
    const signInPage = path.startsWith(`${prefix}/interaction/`) || path.startsWith(authorize);
    if (o.openerPolicy && signInPage) res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    if (path.startsWith(`${prefix}/interaction/`)) return interactions(req, res, body);
    if (!path.startsWith(`${prefix}/`)) {
      const answer = notFound();
      return send(res, 404, answer.body, answer.contentType);
    }
    const url = req.url ?? '/';
    const inner = path === discovery ? url.slice(discovery.length - '/.well-known/openid-configuration'.length) : url.slice(prefix.length);
    // oidc-provider builds its addresses from the part of originalUrl before url.
    req.originalUrl = prefix + inner;
    req.url = inner;
    // The body was read for the recorder; the provider takes it from here (and
    // says once that it found an already parsed body, which is expected).
    if (body) req.body = body;
    callback(req, res);
  });
}
