// Runtime settings: read from config.json beside index.html before the root
// mounts, so one build can be pointed at any back-end.

export interface OidcSettings {
  /** Address of the identity provider's discovery document. */
  discoveryUrl: string;
  clientId: string;
  redirectUri: string;
  scopes: string[];
}

export interface Settings {
  /** Origin of the main API host, no trailing slash. */
  mainApiBase: string;
  /** Origin of the second API host, no trailing slash. */
  secondApiBase: string;
  /** Online tiles, with {s} {z} {x} {y}. */
  tileUrlTemplate: string;
  tileSubdomains: string[];
  /** Base address of the offline tile download, ending in "/". */
  tileDownloadBase: string;
  oidc: OidcSettings;
  supportPhone: string;
}

let current: Settings | null = null;

export function settings(): Settings {
  if (!current) throw new Error('La configuración no se ha cargado');
  return current;
}

export function setSettings(s: Settings): void {
  current = s;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** https everywhere; plain http only for loopback hosts. */
export function checkAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value.replace(/\{s\}/g, 'a'));
  } catch {
    throw new Error(`Configuración inválida: ${name} no es una dirección`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return value;
  // Custom schemes are allowed for the redirect address of native builds.
  if (name === 'oidc.redirectUri' && !url.protocol.startsWith('http')) return value;
  throw new Error(`Configuración inválida: ${name} debe usar https`);
}

function str(o: Record<string, unknown>, key: string, path = key): string {
  const v = o[key];
  if (typeof v !== 'string' || v === '') throw new Error(`Configuración inválida: falta ${path}`);
  return v;
}

function strList(o: Record<string, unknown>, key: string, path = key): string[] {
  const v = o[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
    throw new Error(`Configuración inválida: ${path} debe ser una lista de textos`);
  }
  return v as string[];
}

export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null) throw new Error('Configuración inválida');
  const o = raw as Record<string, unknown>;
  const oidcRaw = o.oidc;
  if (typeof oidcRaw !== 'object' || oidcRaw === null) throw new Error('Configuración inválida: falta oidc');
  const oi = oidcRaw as Record<string, unknown>;
  const trim = (s: string) => s.replace(/\/+$/, '');
  const s: Settings = {
    mainApiBase: trim(checkAddress('mainApiBase', str(o, 'mainApiBase'))),
    secondApiBase: trim(checkAddress('secondApiBase', str(o, 'secondApiBase'))),
    tileUrlTemplate: checkAddress('tileUrlTemplate', str(o, 'tileUrlTemplate')),
    tileSubdomains: strList(o, 'tileSubdomains'),
    tileDownloadBase: checkAddress('tileDownloadBase', str(o, 'tileDownloadBase')),
    oidc: {
      discoveryUrl: checkAddress('oidc.discoveryUrl', str(oi, 'discoveryUrl', 'oidc.discoveryUrl')),
      clientId: str(oi, 'clientId', 'oidc.clientId'),
      redirectUri: checkAddress('oidc.redirectUri', str(oi, 'redirectUri', 'oidc.redirectUri')),
      scopes: strList(oi, 'scopes', 'oidc.scopes'),
    },
    supportPhone: typeof o.supportPhone === 'string' ? o.supportPhone : '',
  };
  if (!s.tileDownloadBase.endsWith('/')) throw new Error('Configuración inválida: tileDownloadBase debe terminar en "/"');
  return s;
}

export async function loadSettings(url = 'config.json'): Promise<Settings> {
  const res = await fetch(url, { cache: 'no-store' });
  if (!res.ok) throw new Error(`No se pudo leer ${url} (${res.status})`);
  const s = parseSettings(await res.json());
  setSettings(s);
  return s;
}
