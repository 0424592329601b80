/*
 * Checks how a raw configuration object is accepted, normalised or refused with a message naming
 * the key. One complete object serves as the base, and each table row overrides part of it, so an
 * error comes from that change alone.
 */
import { describe, expect, it } from 'vitest';
import { parseSettings } from './settings';

const valid = {
  mainApiBase: 'https://api.example.mx/',
  secondApiBase: 'https://api2.example.mx',
  tileUrlTemplate: 'https://{s}.tiles.example.mx/{z}/{x}/{y}.png',
  tileSubdomains: ['a', 'b', 'c'],
  tileDownloadBase: 'https://tiles.example.mx/',
  oidc: {
    discoveryUrl: 'https://login.example.mx/t/v2.0/.well-known/openid-configuration',
    clientId: 'abc',
    redirectUri: 'msauth://com.harvo.kivo/callback',
    scopes: ['openid', 'offline_access'],
  },
  supportPhone: '33 1234 5678',
};

describe('runtime settings', () => {
  it('reads every key and drops the trailing slash of the API origins', () => {
    const s = parseSettings(valid);
    expect(s.mainApiBase).toBe('https://api.example.mx');
    expect(s.oidc.scopes).toEqual(['openid', 'offline_access']);
    expect(s.tileSubdomains).toEqual(['a', 'b', 'c']);
  });

  // The last column is a fragment of the expected message, or null where parsing must succeed;
  // toThrow matches a string as a substring.
  it.each([
    ['http on loopback', { mainApiBase: 'http://localhost:8101' }, null],
    ['http on 127.0.0.1', { secondApiBase: 'http://127.0.0.1:8102' }, null],
    ['http elsewhere', { mainApiBase: 'http://api.example.mx' }, 'mainApiBase debe usar https'],
    ['http provider elsewhere', { oidc: { ...valid.oidc, discoveryUrl: 'http://login.example.mx/x' } }, 'oidc.discoveryUrl debe usar https'],
    ['a missing key', { mainApiBase: undefined }, 'falta mainApiBase'],
    ['scopes not a list', { oidc: { ...valid.oidc, scopes: 'openid' } }, 'oidc.scopes debe ser una lista'],
    ['a tile download base without "/"', { tileDownloadBase: 'https://tiles.example.mx' }, 'tileDownloadBase debe terminar en "/"'],
  ])('%s', (_name, change, error) => {
    // The spread is shallow, so a row changing oidc must carry over valid.oidc itself. An
    // undefined value still overwrites its key, which str then reports as missing.
    const run = () => parseSettings({ ...valid, ...change });
    if (error) expect(run).toThrow(error);
    else expect(run).not.toThrow();
  });
});
