// The demo identity provider: OpenID Connect with the layout of the group's
// provider (issuer "/{tenant}/v2.0", endpoints "/{tenant}/oauth2/v2.0/...").
import type { DatabaseSync } from 'node:sqlite';
import Provider, { type KoaContext } from 'oidc-provider';
import { isAllowedOrigin } from '../http/cors.ts';
import { findUserByEmail } from '../store/users.ts';
import { CLIENT_ID, SCOPES } from '../settings.ts';
import { sqliteAdapter } from './adapter.ts';
import { errorPage } from './pages.ts';
import type { IdpSecrets } from './secrets.ts';

const HOUR = 3600;
const DAY = 24 * HOUR;

export interface ProviderOptions {
  issuer: string;
  /** Path prefix of every provider address: "/{tenant}". */
  prefix: string;
  redirectUris: string[];
  db: DatabaseSync;
  secrets: IdpSecrets;
  publicHost: string;
}

export function createProvider(o: ProviderOptions): Provider {
  const provider = new Provider(o.issuer, {
    adapter: sqliteAdapter(o.db),
    jwks: o.secrets.jwks,
    cookies: { keys: o.secrets.cookieKeys },
    clients: [{
      client_id: CLIENT_ID,
      token_endpoint_auth_method: 'none',
      redirect_uris: o.redirectUris,
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
    }],
    responseTypes: ['code'],
    pkce: { required: () => true },
    scopes: SCOPES,
    claims: { openid: ['sub', 'email', 'name', 'preferred_username'] },
    routes: {
      authorization: '/oauth2/v2.0/authorize',
      token: '/oauth2/v2.0/token',
      jwks: '/discovery/v2.0/keys',
      userinfo: '/oidc/userinfo',
      end_session: '/oauth2/v2.0/logout',
      revocation: '/oauth2/v2.0/revoke',
    },
    features: {
      devInteractions: { enabled: false },
      revocation: { enabled: true },
    },
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `${o.prefix}/interaction/${interaction.uid}` },
    // Accounts are the demo users, identified by their e-mail.
    findAccount: (_ctx: unknown, sub: string) => {
      const user = findUserByEmail(o.db, sub);
      return user && {
        accountId: user.correo_usuario,
        claims: () => ({ sub: user.correo_usuario, email: user.correo_usuario, name: user.nombre_usuario, preferred_username: user.correo_usuario }),
      };
    },
    // Like the group's provider, a refresh token comes with every code exchange
    // of a client allowed to refresh, without asking for prompt=consent (which
    // oidc-provider otherwise needs to keep "offline_access"); refresh tokens do
    // not end with the browser session.
    issueRefreshToken: (_ctx: unknown, client: { grantTypeAllowed(type: string): boolean }) => client.grantTypeAllowed('refresh_token'),
    expiresWithSession: () => false,
    rotateRefreshToken: true,
    ttl: {
      AccessToken: HOUR,
      AuthorizationCode: 60,
      IdToken: HOUR,
      Interaction: HOUR,
      RefreshToken: 30 * DAY,
      Session: 30 * DAY,
      Grant: 30 * DAY,
    },
    clientBasedCORS: (_ctx: unknown, origin: string) => isAllowedOrigin(origin, o.publicHost),
    renderError: (ctx: KoaContext, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = errorPage(out.error_description ?? out.error ?? 'Error');
    },
  });
  provider.on('server_error', (_ctx, err) => console.error('[idp] server_error', err));
  return provider;
}

/** The account (e-mail) of a valid access token issued to the app, else undefined. */
export async function accountOfAccessToken(provider: Provider, token: string): Promise<string | undefined> {
  if (!token) return undefined;
  const found = await provider.AccessToken.find(token);
  return found && found.clientId === CLIENT_ID ? found.accountId : undefined;
}
