// CORS for the API hosts: the app is served from a loopback origin in the
// browser and from the Capacitor origins on a device.
import type { IncomingMessage, ServerResponse } from 'node:http';

const CAPACITOR_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isAllowedOrigin(origin: string, publicHost = 'localhost'): boolean {
  if (CAPACITOR_ORIGINS.has(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  return url.protocol === 'http:' && (LOOPBACK_HOSTS.has(url.hostname) || url.hostname === publicHost);
}

/** Reflects an allowed Origin; returns whether it was allowed. */
export function setAllowedOrigin(req: IncomingMessage, res: ServerResponse, publicHost?: string): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && isAllowedOrigin(origin, publicHost);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
  }
  return allowed;
}

/** Sets the CORS headers for an allowed Origin. Answers a preflight and returns true when it was one. */
export function handleCors(req: IncomingMessage, res: ServerResponse, publicHost?: string): boolean {
  const allowed = setAllowedOrigin(req, res, publicHost);
  if (req.method !== 'OPTIONS') return false;
  if (allowed) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
  return true;
}
