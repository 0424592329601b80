// OpenID Connect with the group's identity provider: the sign-in (code flow
// with PKCE S256, state and nonce checked) and the refresh grant. Endpoints
// come from the discovery document. No token is logged or kept here.
// On devices the provider's calls go through the native HTTP layer, like the
// back-end's: from the web view they would be cross-origin requests, which a
// provider refuses for an app registered as a mobile client.
import type * as OAuth from 'oauth4webapi';
import { Capacitor } from '@capacitor/core';
import { settings } from '../../net/settings';
import { DEFAULT_TIMEOUT_MS, transportFetch } from '../../net/http';
import { NetworkError, TimeoutError } from '../../net/errors';
import type { SignInPort } from '../../platform/ports';

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

const WELL_KNOWN = '/.well-known/openid-configuration';
let discovered: Promise<OAuth.AuthorizationServer> | null = null;

// The OAuth library is fetched on first use (a sign-in, or a refresh after
// the session check), not with the start-up bundle.
type OAuthLib = typeof OAuth;
let lib: OAuthLib | null = null;
let loading: Promise<OAuthLib> | null = null;

function oauthLib(): Promise<OAuthLib> {
  loading ??= import('oauth4webapi').then(
    (m) => (lib = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

function isLoopback(url: string): boolean {
  const host = new URL(url).hostname;
  return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
}

/** The browser's fetch, failing like our own calls: a request that got no
 *  answer is a NetworkError (fetch reports it as a TypeError). */
const webFetch: typeof fetch = (input, init) =>
  fetch(input, init).catch((e: unknown) => {
    throw e instanceof TypeError ? new NetworkError(e) : e;
  });

const providerFetch = (): typeof fetch => (Capacitor.isNativePlatform() ? transportFetch : webFetch);

/** Runs one call to the provider with a time limit, so the waiting page
 *  never hangs on it: past the limit the call is aborted with a
 *  TimeoutError. The timer goes when the call ends. */
async function withDeadline<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(new TimeoutError(DEFAULT_TIMEOUT_MS)), DEFAULT_TIMEOUT_MS);
  try {
    return await call(ctrl.signal);
  } finally {
    clearTimeout(timer);
  }
}

type RequestOptions = { [OAuth.allowInsecureRequests]?: boolean; [OAuth.customFetch]?: typeof fetch; signal: AbortSignal };

/** Plain http is allowed only against a provider on this machine. */
function requestOptions(oauth: OAuthLib, signal: AbortSignal): RequestOptions {
  const insecure = isLoopback(settings().oidc.discoveryUrl) ? { [oauth.allowInsecureRequests]: true } : {};
  return { ...insecure, [oauth.customFetch]: providerFetch(), signal };
}

function client(): OAuth.Client {
  return { client_id: settings().oidc.clientId, token_endpoint_auth_method: 'none' };
}

function authorizationServer(oauth: OAuthLib): Promise<OAuth.AuthorizationServer> {
  if (!discovered) {
    const url = settings().oidc.discoveryUrl;
    const issuer = url.endsWith(WELL_KNOWN) ? url.slice(0, -WELL_KNOWN.length) : url;
    discovered = withDeadline(async (signal) => oauth.processDiscoveryResponse(new URL(issuer), await providerFetch()(url, { signal })))
      .catch((e: unknown) => {
        discovered = null;
        throw e;
      });
  }
  return discovered;
}

/** Runs the sign-in in the system browser and exchanges the code. */
export async function signInWithProvider(browser: SignInPort): Promise<Tokens> {
  const { redirectUri, scopes } = settings().oidc;
  const oauth = await oauthLib();
  const as = await authorizationServer(oauth);
  if (!as.authorization_endpoint) throw new Error('El proveedor de identidad no publica su dirección de inicio de sesión');
  const verifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  const url = new URL(as.authorization_endpoint);
  url.searchParams.set('client_id', settings().oidc.clientId);
  url.searchParams.set('redirect_uri', redirectUri);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('scope', scopes.join(' '));
  url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(verifier));
  url.searchParams.set('code_challenge_method', 'S256');
  url.searchParams.set('state', state);
  url.searchParams.set('nonce', nonce);

  const callback = await browser.authorize(url.href, redirectUri);
  const params = oauth.validateAuthResponse(as, client(), new URL(callback), state);
  const result = await withDeadline(async (signal) => {
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client(),
      oauth.None(),
      params,
      redirectUri,
      verifier,
      requestOptions(oauth, signal),
    );
    return oauth.processAuthorizationCodeResponse(as, client(), response, { expectedNonce: nonce, requireIdToken: true });
  });
  if (!result.access_token) throw new Error('El proveedor de identidad no entregó el token de acceso');
  return { accessToken: result.access_token, refreshToken: result.refresh_token ?? '' };
}

/** The refresh grant: the client id and the app's redirect address, no
 *  scopes, no nonce; both tokens must come back. */
export async function refreshWithProvider(refreshToken: string): Promise<Tokens> {
  const oauth = await oauthLib();
  const as = await authorizationServer(oauth);
  const { redirectUri } = settings().oidc;
  const result = await withDeadline(async (signal) => {
    const response = await oauth.refreshTokenGrantRequest(as, client(), oauth.None(), refreshToken, {
      ...requestOptions(oauth, signal),
      additionalParameters: { redirect_uri: redirectUri },
    });
    return oauth.processRefreshTokenResponse(as, client(), response);
  });
  if (!result.access_token || !result.refresh_token) {
    throw new Error('La renovación no entregó los dos tokens');
  }
  return { accessToken: result.access_token, refreshToken: result.refresh_token };
}

/** The HTTP status a provider error carries, when it carries one. */
export function providerStatus(e: unknown): number | undefined {
  // A provider error comes from the library, so it is loaded by then.
  if (!lib) return undefined;
  if (e instanceof lib.ResponseBodyError) return e.status;
  if (e instanceof lib.WWWAuthenticateChallengeError) return e.status;
  return undefined;
}
