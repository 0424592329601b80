/*
 * Sends field captures and assistant questions over HTTP to a test server and checks both the
 * answers and what was kept. Captures go to the main or second host, and the control addresses
 * under /__demo/ on the app host then show the stored bodies. The assistant's choice of reply is
 * also tested directly through botReply, without the server.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';
import { botReply } from './assistant.ts';

const server = useTestServer();

const post = async (base: string, path: string, body: Record<string, string>) => {
  const res = await postJson(base + path, body);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};
const control = async (path: string) => (await fetch(`${server.urls.app}/__demo/${path}`)).json();

/**
 * Just the first bytes of a JPEG: checkPhoto looks only at the leading ff d8, so no real picture
 * is needed. Six bytes make eight Base64 characters without padding.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]).toString('base64');
/**
 * A valid body in the order the route demands. Spreading over last replaces values but leaves
 * existing keys in their place, so an override does not disturb the order.
 */
const incidence = (over: Record<string, string> = {}) => ({
  id_usuario: '1001', titulo: '2', descripcion: 'Pan caducado', id_cliente: '400123', notificacion: '0',
  rutas: '2324', supervisores: 'Ana Ruiz Méndez', foto: JPEG, banderaDocumento: '1', ...over,
});

describe('incidences', () => {
  it('the catalogue gives every type with the store\'s routes and supervisors', async () => {
    // The store code is even, so storeRoutes adds a second route and the pattern below can expect
    // two numbers joined by "|".
    const res = await fetch(`${server.urls.main}/apis/read/readIncidenciasV430.php?idCliente=400246&idUsuario=1001`);
    const list = (await res.json()) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(3);
    expect(Object.keys(list[0])).toEqual(['id_status', 'nombre_status', 'rutas', 'supervisores']);
    expect(list[0].rutas).toMatch(/^\d+\|\d+$/);
    expect(list[0].supervisores).toBe('Ana Ruiz Méndez|Luis Ortega Salas');
  });

  it('the upload on the second host is kept as received; a body out of order or with a bad photo is refused', async () => {
    const ok = await post(server.urls.second, '/kivo/apis/create/guarda_incidencia_cliente_V500.php', incidence());
    expect(ok.status).toBe(200);
    const saved = (await control('incidences?id_cliente=400123')) as { body: Record<string, string> }[];
    expect(saved.map((s) => s.body)).toEqual([incidence()]);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(saved[0].body)).toEqual(Object.keys(incidence()));

    // Putting id_usuario back after the rest gives the same keys and values in another order,
    // which alone must be enough for a 400.
    const { id_usuario, ...rest } = incidence();
    for (const bad of [
      { ...rest, id_usuario },
      incidence({ foto: 'bm90IGEganBlZw==' }),
      incidence({ foto: '', banderaDocumento: '1' }),
      incidence({ rutas: '', supervisores: '' }),
    ]) {
      expect((await post(server.urls.second, '/kivo/apis/create/guarda_incidencia_cliente_V500.php', bad)).status).toBe(400);
    }
    // Counts the captures of all stores: only the first upload is there, so the four refused
    // bodies left nothing behind.
    expect(await control('incidences')).toHaveLength(1);
  });
});

describe('competitor product survey', () => {
  it('is kept as received', async () => {
    // One photo is given and the other left empty, as checkPhoto accepts "" for none.
    const body = { id_usuario: '1001', titulo: '', descripcion: 'Pan tostado Dorado', id_cliente: '400123', ticket: JPEG, producto: '' };
    expect((await post(server.urls.main, '/apis/create/guarda_levantamiento_precios.php', body)).status).toBe(200);
    expect(((await control('price-surveys')) as { body: unknown }[]).map((s) => s.body)).toEqual([body]);
  });
});

describe('assistant', () => {
  it('answers plain text about the store; the closing call answers too', async () => {
    const ask = { idUsuario: '1001', codCliente: '400123', pregunta: '¿Cuánto vende?', ceve_id: '20123' };
    const res = await post(server.urls.main, '/apis/read/readBot.php', ask);
    expect(res).toMatchObject({ status: 200, type: 'text/plain; charset=utf-8' });
    expect(res.text).toMatch(/^La venta promedio semanal de 400123 - ABARROTES LUPITA es de \$[0-9,]+\.$/);
    expect((await post(server.urls.main, '/apis/update/cierraBot.php', { idUsuario: '1001', codCliente: '400123', ceve_id: '20123' })).status).toBe(200);
    // codCliente and ceve_id are left out here.
    expect((await post(server.urls.main, '/apis/read/readBot.php', { idUsuario: '1001', pregunta: 'x' })).status).toBe(400);
  });

  it.each([
    ['Dame un resumen', true, /^Resumen de /],
    ['¿Tiene INCIDENCIAS?', false, /incidencia/],
    ['¿qué tal?', false, /^Puedo ayudarte/],
  ])('%j', (question, slow, text) => {
    // Holds just the fields these replies read, hence the cast. As botReply is called directly,
    // the slow case checks the flag without waiting four seconds.
    const client = { nombre: 'T', textoPopup: 'Venta promedio semanal: $1,200 | Potencial adicional: $300', bandera_incidencia: 0, ruta: '2324' };
    const reply = botReply(question, client as never);
    expect(reply.slow).toBe(slow);
    expect(reply.text).toMatch(text);
  });
});
