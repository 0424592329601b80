/*
 * Table tests for the pure rules behind the platform adapters: folding two native location
 * permissions into one state, building maps addresses, and recognising sign-in callback messages.
 * None of them needs a device or a browser window.
 */
import { describe, expect, it } from 'vitest';
import { permissionOf } from './geolocation.capacitor.ts';
import { nativeMapsSearchUrl } from './launcher.capacitor.ts';
import { mapsSearchUrl } from './launcher.web.ts';
import { isCallbackFor } from './signin.common.ts';

describe('native permission states', () => {
  // One granted permission is enough, even if the other is denied. A refusal that still allows a
  // rationale counts as "denied", a plain one as "deniedForever".
  it.each([
    ['granted', 'denied', 'granted'],
    ['denied', 'granted', 'granted'],
    ['prompt', 'prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
  ] as const)('location %s, coarse %s → %s', (location, coarseLocation, state) => {
    expect(permissionOf({ location, coarseLocation })).toBe(state);
  });
});

describe('maps search addresses', () => {
  it.each([
    ['android', 'geo:0,0?q=Abarrotes%20Lupita%2C%20Calle%201%20%2312'],
    ['ios', 'maps:?q=Abarrotes%20Lupita%2C%20Calle%201%20%2312'],
  ])('%s', (platform, url) => expect(nativeMapsSearchUrl(platform, 'Abarrotes Lupita, Calle 1 #12')).toBe(url));

  it('web', () => {
    // The "&" must become %26, or the search would stop at "Calle 1".
    expect(mapsSearchUrl('Calle 1 & 2')).toBe('https://www.google.com/maps/search/?api=1&query=Calle%201%20%26%202');
  });
});

describe('sign-in callback messages', () => {
  const redirect = 'https://app.example/auth-callback.html';
  // A message passes only with the right type and a url starting with the redirect address;
  // strings, null and a missing url must give false without throwing.
  it.each([
    [{ type: 'kivo-sso', url: `${redirect}?code=c&state=s` }, true],
    [{ type: 'kivo-sso', url: 'https://evil.example/auth-callback.html?code=c' }, false],
    [{ type: 'other', url: `${redirect}?code=c` }, false],
    [{ type: 'kivo-sso' }, false],
    ['kivo-sso', false],
    [null, false],
  ])('%j → %s', (data, ok) => expect(isCallbackFor(data, redirect)).toBe(ok));
});
