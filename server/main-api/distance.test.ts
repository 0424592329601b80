/*
 * Tests the distance check by calling its route handler directly, without a server. Requests are
 * built around one fixed store position and vary the user's latitude, and the text and distance
 * functions are also checked alone.
 */
import { describe, expect, it } from 'vitest';
import { distanceRoutes, distanceText, metresBetween } from './distance.ts';

/**
 * Takes the handler out of the first pair, so the distance check has to stay first in the list.
 */
const route = distanceRoutes()[0][1];
const ask = async (body: unknown) => {
  const a = await route({ method: 'POST', path: '/valida_distancias.php', query: new URLSearchParams(), body: JSON.stringify(body), headers: {} });
  return { status: a.status ?? 200, body: String(a.body) };
};
const at = (latU: string, lonU: string, latC = '20.6736', lonC = '-103.344') => ({
  latitud_usuario: latU, longitud_usuario: lonU, latitud_cliente: latC, longitud_cliente: lonC,
});

describe('distance check', () => {
  it('near enough within 300 m, else 0 with the distance to go', async () => {
    expect(JSON.parse((await ask(at('20.6736', '-103.344'))).body)).toEqual({ bandera: 1, distancia: 'Estás a 0 m del cliente.' });
    expect(JSON.parse((await ask(at('20.6754', '-103.344'))).body).bandera).toBe(1); // ≈200 m
    // 0.0108 degrees of latitude is about 1201 m: beyond the limit, and shown as 1.2 km.
    expect(JSON.parse((await ask(at('20.6844', '-103.344'))).body)).toEqual({
      bandera: 0,
      distancia: 'Estás a 1.2 km del cliente, acércate para continuar.',
    });
  });

  it.each([
    [{ latitud_usuario: '20' }],
    [at('', '-103.3')],
    [at('veinte', '-103.3')],
    [{ ...at('20', '-103'), latitud_cliente: 20 }],
  ])('a request that breaks the contract gets 400 (%j)', async (body) => {
    // The cases are missing keys, a blank text, a word, and a number sent without quotes.
    expect((await ask(body)).status).toBe(400);
  });

  it('texts and metres', () => {
    expect(distanceText(349.6)).toBe('350 m');
    expect(distanceText(1249)).toBe('1.2 km');
    // One degree of longitude along the equator.
    expect(Math.round(metresBetween(0, 0, 0, 1))).toBe(111195);
  });
});
