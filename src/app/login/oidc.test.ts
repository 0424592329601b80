/*
 * Exercises the refresh grant end to end over a real loopback HTTP server, so the OAuth library,
 * the discovery step and the time limits run unmocked. The server starts first, because its port
 * goes into the settings that the client code reads. The test then makes one accepted and one
 * refused refresh, and checks the results, the timers and the form received.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setSettings, type Settings } from '../../net/settings';
import { DEFAULT_TIMEOUT_MS } from '../../net/http';
import { providerStatus, refreshWithProvider } from './oidc';

// A provider of our own: its discovery document and a token endpoint that
// answers the refresh grant and keeps the forms it received.
let server: Server;
/**
 * Empty until the server listens; the handler reads it per request, so the discovery answer
 * carries the real port.
 */
let origin = '';
const forms: URLSearchParams[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      // Discovery returns before the push below, so `forms` holds token requests only.
      if (req.url === '/.well-known/openid-configuration') {
        res.end(JSON.stringify({ issuer: origin, token_endpoint: `${origin}/token`, authorization_endpoint: `${origin}/auth` }));
        return;
      }
      const form = new URLSearchParams(body);
      forms.push(form);
      if (form.get('refresh_token') !== 'renovacion-vigente') {
        res.statusCode = 400;
        res.end(JSON.stringify({ error: 'invalid_grant' }));
        return;
      }
      res.end(JSON.stringify({ access_token: 'acceso-nuevo', refresh_token: 'renovacion-nueva', token_type: 'Bearer', expires_in: 3600 }));
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setSettings({
    oidc: {
      discoveryUrl: `${origin}/.well-known/openid-configuration`,
      clientId: 'kivo-app',
      redirectUri: 'com.harvo.kivo://auth',
      scopes: ['openid', 'offline_access'],
    },
  } as Settings);
});

afterAll(async () => {
  // Open keep-alive connections would delay the close callback, so they are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe('refresh grant', () => {
  it('sends the client id and the redirect address, no scope, and leaves no timer behind', async () => {
    const limits = new Set<unknown>();
    // Taken before the spy is installed; calling the global inside the mock would recurse.
    const realSet = globalThis.setTimeout;
    const setSpy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      const id = realSet(fn, ms);
      // Other code may set timers too; only those with the provider's limit are counted.
      if (ms === DEFAULT_TIMEOUT_MS) limits.add(id);
      return id;
    }) as typeof setTimeout);
    const clearSpy = vi.spyOn(globalThis, 'clearTimeout');
    try {
      expect(await refreshWithProvider('renovacion-vigente')).toEqual({ accessToken: 'acceso-nuevo', refreshToken: 'renovacion-nueva' });
      await expect(refreshWithProvider('caducada')).rejects.toSatisfy((e) => providerStatus(e) === 400);
      // Discovery once, then one time limit per token request; every one cleared.
      expect(limits.size).toBe(3);
      const cleared = new Set(clearSpy.mock.calls.map(([id]) => id));
      for (const id of limits) expect(cleared.has(id as never)).toBe(true);
    } finally {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
    const form = forms[0];
    // An exact match, so an added `scope` field would fail here.
    expect(Object.fromEntries(form)).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'renovacion-vigente',
      client_id: 'kivo-app',
      redirect_uri: 'com.harvo.kivo://auth',
    });
  });
});
