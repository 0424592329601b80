/*
 * Checks how a client list is read from raw JSON text, above all that flags in the wrong notation
 * are refused. `store` writes one record as text, and each test passes it through
 * `clientsFromText`.
 */
import { describe, expect, it } from 'vitest';
import { clientsFromText } from './fetchClients';

/**
 * Values are raw JSON, so texts bring their own quotes. Building an object and using
 * `JSON.stringify` would turn 1.0 into 1 and lose the case under test.
 */
const store = (over: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    latitud: '20.708123', longitud: '"-103.339"', color: '"4A8DDC"', nombre: '"400123 - ABARROTES LUPITA"',
    textoPopup: '""', idCliente: '"400123"', urlMaps: '""', bandera_incidencia: '0', nombre_incidencia: '""',
    descripcion_incidencia: '""', color_campana: '""', bandera_cuestionario: '1', texto_cuestionario: '"Encuesta"',
    bandera_divod: '"0"', texto_divod: '""', url_divod: '""', urlIcon: '"assets/img/pines/pin_plan_alto.png"',
    boolImagen: 'false', bandera_ulinka: '""', urlUlinka: '""', bandera_plan: '0', banderaAsistente: '1', ...over,
  };
  return `{${Object.entries(fields).map(([k, v]) => `"${k}": ${v}`).join(', ')}}`;
};

describe('clientsFromText', () => {
  it('reads numbers and numeric texts as coordinates', () => {
    const [c] = clientsFromText(`[${store()}]`).clients;
    expect(c).toMatchObject({ latitud: 20.708123, longitud: -103.339, bandera_cuestionario: 1, boolImagen: false, size: 80 });
  });

  it.each([
    ['a flag written 1.0', { bandera_plan: '1.0' }, /bandera_plan/],
    ['a flag written 1e0', { banderaAsistente: '1e0' }, /banderaAsistente/],
    ['bandera_divod as a number', { bandera_divod: '0' }, /bandera_divod/],
  ])('fails the whole list on %s', (_, over, message) => {
    // The first store is valid, which shows that one bad record rejects the list instead of being
    // dropped.
    expect(() => clientsFromText(`[${store()}, ${store(over)}]`)).toThrow(message);
  });

  it('a text that merely contains such a key and number is still read', () => {
    // In the raw text a backslash stands before the key's closing quote, so the flag pattern does
    // not match.
    const list = clientsFromText(`[${store({ textoPopup: '"\\"bandera_plan\\": 1.5"' })}]`);
    expect(list.clients[0].textoPopup).toBe('"bandera_plan": 1.5');
  });
});
