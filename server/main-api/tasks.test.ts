/*
 * These tests post JSON to a running test server and check the day's task lists and the
 * supervision signature end to end. Requests go through `post`, which reduces a response to its
 * status and text; `tasksOf` builds on it for the two versions of the task endpoint. The signature
 * tests write through the second host and read the stored result back through the app host's
 * control API, so they cover storage as well as the answer.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';

const server = useTestServer();

/**
 * The body stays text because some tests look only at the status; callers parse it when they
 * expect JSON.
 */
const post = async (base: string, path: string, body: unknown, contentType = 'application/json; charset=UTF-8') => {
  const res = await postJson(base + path, body, { headers: { 'Content-Type': contentType } });
  return { status: res.status, text: await res.text() };
};
/**
 * A status other than 200 fails the calling test here, before the text is parsed.
 */
const tasksOf = async (version: 5 | 6, id_usuario: string) => {
  const res = await post(server.urls.main, `/apis/read/readTareasUsuarioV${version}.php`, { id_usuario });
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Record<string, unknown>[];
};

const KEYS = ['id_tarea', 'id_cliente', 'id_usuario', 'titulo', 'descripcion', 'fecha_recordatorio', 'fecha_registro', 'NombreCliente', 'textoCabecera'];

describe('tasks of the day', () => {
  it('answers the user\'s tasks at stores of the CeVe, dated today; V6 adds the route where there is one', async () => {
    const v5 = await tasksOf(5, '1001');
    expect(v5.length).toBeGreaterThanOrEqual(4);
    const today = new Date();
    // The local calendar day, built by hand because `toISOString` would give the UTC day, which
    // differs near midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    for (const t of v5) {
      // Array equality also fixes the key order, and it proves that V5 carries no `ruta_id`.
      expect(Object.keys(t)).toEqual(KEYS);
      expect(Number.isInteger(t.id_tarea)).toBe(true);
      expect(t.id_usuario).toBe(1001);
      expect(t.textoCabecera).toBe('20123 Detalle');
      expect(t.fecha_registro).toMatch(new RegExp(`^${day} \\d\\d:\\d\\d:00$`));
      expect(t.NombreCliente).toMatch(new RegExp(`^${t.id_cliente} - \\S`));
    }
    // The codes follow from the seed: positions 122 and 245 after 400001 give 400123 and 400246.
    expect(v5.slice(0, 2).map((t) => t.NombreCliente)).toEqual(['400123 - ABARROTES LUPITA', '400246 - ABARROTES P&G #2']);

    const all = (await Promise.all(['1001', '1002', '1003', '1004', '1005'].map((id) => tasksOf(6, id)))).flat();
    expect(all.some((t) => String(t.descripcion).includes('\n'))).toBe(true);
    const withRoute = all.filter((t) => 'ruta_id' in t);
    expect(withRoute.length).toBeGreaterThan(0);
    // Strictly fewer than all, so at least one task has the key missing altogether, not merely
    // empty.
    expect(withRoute.length).toBeLessThan(all.length);
    for (const t of withRoute) expect(t.ruta_id).toMatch(/^\d+$/);
    const v6 = await tasksOf(6, '1001');
    // Dropping `ruta_id` from V6 must leave exactly the V5 list, in the same order.
    expect(v6.map(({ ruta_id: _, ...t }) => t)).toEqual(v5);
  });

  it('an unknown user has no tasks; a body without the id breaks the contract', async () => {
    expect(await tasksOf(5, '999')).toEqual([]);
    expect((await post(server.urls.main, '/apis/read/readTareasUsuarioV5.php', { user_id: '1001' })).status).toBe(400);
  });
});

describe('end-of-supervision signature', () => {
  // Twelve bytes encode to 16 Base64 characters without padding, which is why the stored row
  // reports `bytes: 12`.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64');
  const SIGN = '/kivo/apis/create/guarda_firma_tareas.php';
  const signatures = async () => (await fetch(`${server.urls.app}/__demo/signatures`)).json() as Promise<Record<string, unknown>[]>;

  it('keeps what it receives; the control API reads it back', async () => {
    const res = await post(server.urls.second, SIGN, { id_usuario: '1001', firma: PNG }, 'application/json');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ estatus: 1, mensaje: 'Firma registrada' });
    expect(await signatures()).toEqual([expect.objectContaining({ id_usuario: '1001', firma: PNG, bytes: 12 })]);
  });

  // Each body breaks one rule. The last one appends `-_`, giving 18 characters that include two
  // outside the standard alphabet.
  it.each([
    ['an extra key', { id_usuario: '1001', firma: PNG, fecha: 'x' }],
    ['no PNG', { id_usuario: '1001', firma: Buffer.from('GIF89a').toString('base64') }],
    ['URL-safe Base64', { id_usuario: '1001', firma: PNG.replace(/=+$/, '') + '-_' }],
  ])('%s: 400 and nothing kept', async (_, body) => {
    expect((await post(server.urls.second, SIGN, body, 'application/json')).status).toBe(400);
    // The empty list relies on `useTestServer` not carrying over the signature kept by the test
    // above.
    expect(await signatures()).toEqual([]);
  });
});
