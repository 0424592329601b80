// Fixed identities of the demo deployment and the addresses derived from the
// port base. Everything a test or the app needs to know about the demo lives here.

/** Tenant of the demo identity provider (part of every IdP path). */
export const TENANT_ID = '6f1c2d3e-4a5b-4c6d-8e7f-90a1b2c3d4e5';
/** Registration of the app at the identity provider. */
export const CLIENT_ID = '3b9e4f2a-7c1d-4e8b-a5f6-1d2c3b4a5e6f';
export const SCOPES = ['openid', 'User.Read', 'offline_access'];
export const SUPPORT_PHONE = '33 3812 4500';
export const DEFAULT_DEMO_PASSWORD = 'kivo2026';
export const DEFAULT_PORT_BASE = 8100;

export type HostName = 'app' | 'main' | 'second' | 'tiles' | 'idp';
export const HOST_OFFSETS: Record<HostName, number> = { app: 0, main: 1, second: 2, tiles: 3, idp: 4 };

export interface Urls {
  app: string;
  main: string;
  second: string;
  tiles: string;
  idp: string;
  /** Issuer of the identity provider; its discovery document is below it. */
  issuer: string;
  redirectUri: string;
}

export function buildUrls(ports: Record<HostName, number>, publicHost: string): Urls {
  const at = (name: HostName) => `http://${publicHost}:${ports[name]}`;
  return {
    app: at('app'),
    main: at('main'),
    second: at('second'),
    tiles: at('tiles'),
    idp: at('idp'),
    issuer: `${at('idp')}/${TENANT_ID}/v2.0`,
    redirectUri: `${at('app')}/auth-callback.html`,
  };
}

/** The app's runtime settings, served as /config.json by the app host. */
export function appConfig(urls: Urls) {
  return {
    mainApiBase: urls.main,
    secondApiBase: urls.second,
    tileUrlTemplate: `${urls.tiles}/{z}/{x}/{y}.png?s={s}`,
    tileSubdomains: ['a', 'b', 'c'],
    tileDownloadBase: `${urls.tiles}/`,
    oidc: {
      discoveryUrl: `${urls.issuer}/.well-known/openid-configuration`,
      clientId: CLIENT_ID,
      redirectUri: urls.redirectUri,
      scopes: SCOPES,
    },
    supportPhone: SUPPORT_PHONE,
  };
}
