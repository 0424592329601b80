/*
 * Checks the map's store list and the store search over HTTP against a running test server with
 * seeded stores. Requests are posted from the coordinates of a centre, and the answers are checked
 * for their exact JSON shapes as well as their contents. The radius tests change the user's option
 * through its own endpoint and then read the list again to see the effect. The search tests use
 * the map list to find a store that has no coordinates.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';
import { CEVES } from '../seed/users.ts';
import { STORES_PER_CEVE } from '../seed/clients.ts';
import { NOT_FOUND_MESSAGE } from './clients.ts';

const server = useTestServer();

/**
 * Hands back the raw text and leaves parsing to the caller, because one test inspects how numbers
 * are written, which JSON.parse would lose.
 */
const post = async (path: string, body: Record<string, string>) => {
  const res = await postJson(server.urls.main + path, body);
  return { status: res.status, text: await res.text() };
};
const [norte] = CEVES;
/**
 * Texts, not numbers: the endpoints answer 400 to a body value that is not a JSON string.
 */
const atCentre = { latitud: String(norte.latitud), longitud: String(norte.longitud) };
/**
 * Reads the map list of a user, from the first centre's position unless another point is given.
 * The status is checked here so that a refused request fails with its code and not as a parse
 * error.
 */
const clientsOf = async (user_id: string, at = atCentre) => {
  const res = await post('/apis/read/readClientesMapaV6Test.php', { ...at, user_id });
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as Record<string, unknown>[];
};

describe('client list of the map', () => {
  it('answers the whole CeVe at the default radius, in the shapes the app decodes', async () => {
    const res = await post('/apis/read/readClientesMapaV6Test.php', { ...atCentre, user_id: '1001' });
    const list = JSON.parse(res.text) as Record<string, unknown>[];
    // The list falls slightly short of the whole centre because stores without coordinates cannot
    // be placed on the map. Both bounds matter: up to 3 % may be missing, but at least one store
    // must be.
    expect(list.length).toBeGreaterThan(STORES_PER_CEVE * 0.97);
    expect(list.length).toBeLessThan(STORES_PER_CEVE);
    expect(list.every((c) => String(c.idCliente).startsWith('40'))).toBe(true);
    // Coordinates as numbers written with a fraction, or as numeric texts.
    const raw = [...res.text.matchAll(/"latitud":("[^"]*"|[^,]*)/g)].map((m) => m[1]);
    // Works on the raw text: after parsing, 20.0 and 20 would be the same number. Each latitude
    // must have a fraction, whether it is quoted or not, and the next check makes sure that the
    // quoted form occurs.
    expect(raw.every((t) => /^"-?\d+\.\d+"$|^-?\d+\.\d+$/.test(t))).toBe(true);
    expect(raw.some((t) => t.startsWith('"'))).toBe(true);
    for (const c of list) {
      for (const k of ['bandera_incidencia', 'bandera_cuestionario', 'bandera_plan', 'banderaAsistente']) {
        // The second argument of `expect` names the flag in the failure message, since the loop
        // runs the same check for four of them.
        expect(Number.isInteger(c[k]), k).toBe(true);
      }
      expect(typeof c.boolImagen).toBe('boolean');
      expect(c.nombre).toMatch(new RegExp(`^${c.idCliente} - \\S`));
      expect(c.textoPopup).toMatch(/^Venta promedio semanal: \$[\d,]+\.\d\d \| Potencial adicional: \$[\d,]+\.\d\d$/);
      expect(c.urlIcon).toMatch(/^assets\/img\/pines\/pin_\w+_(alto|otro)\.png$/);
    }
    // Every flag value is there.
    const values = (k: string) => new Set(list.map((c) => c[k]));
    // Comparing whole sets fails on an unexpected value as well as on a missing one, so the seed
    // has to produce exactly these.
    expect(values('bandera_plan')).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(values('bandera_divod')).toEqual(new Set(['0', '1']));
    expect(values('bandera_ulinka')).toEqual(new Set(['0', '']));
    expect(values('boolImagen')).toEqual(new Set([true, false]));
    expect(values('banderaAsistente')).toEqual(new Set([0, 1]));
    expect(values('bandera_incidencia')).toEqual(new Set([0, 1]));
    expect(values('bandera_cuestionario')).toEqual(new Set([0, 1]));
    expect(list.find((c) => c.idCliente === '400123')?.nombre).toBe('400123 - ABARROTES LUPITA');
  });

  it('a smaller radius chosen with actualiza_km gives fewer stores, and the session answer carries it', async () => {
    // Counted before the option changes, because the choice is stored with the user and affects
    // later reads.
    const all = (await clientsOf('1001')).length;
    expect(JSON.parse((await post('/actualiza_km.php', { id_usuario: '1001', id_km: '1' })).text)).toEqual({ bandera: 1 });
    const near = (await clientsOf('1001')).length;
    expect(near).toBeGreaterThan(20);
    // A fifth is a loose bound: it shows that the radius really cuts the list without depending on
    // the exact positions of the stores.
    expect(near).toBeLessThan(all / 5);

    // The session check below answers by device, so the device first needs a session of the user
    // whose option was just changed.
    await fetch(`${server.urls.app}/__demo/sessions`, {
      method: 'POST',
      body: JSON.stringify({ id_dispositivo: 'dev-km', correo_usuario: 'jose.nunez@harvo.com.mx' }),
    });
    const user = JSON.parse((await post('/apis/validate/valida_sesion_sso.php', { id_dispositivo: 'dev-km', version: '1.0.0' })).text);
    // The session carries the id of the chosen option, not a number of kilometres.
    expect(user.distancia).toBe(1);

    // No such option or user: nothing changes.
    for (const body of [{ id_usuario: '1001', id_km: '7' }, { id_usuario: '9999', id_km: '3' }]) {
      // The first body names an option that does not exist, the second a user that does not exist.
      // Both are well formed, so they get bandera 0 and not a 400.
      expect(JSON.parse((await post('/actualiza_km.php', body)).text)).toEqual({ bandera: 0 });
    }
    // The same count as before shows that the refused option 7 did not replace option 1.
    expect((await clientsOf('1001')).length).toBe(near);
  });

  it('the stores of a user are those of the user\'s CeVe, around the posted point', async () => {
    const sur = await clientsOf('1003', { latitud: String(CEVES[1].latitud), longitud: String(CEVES[1].longitud) });
    expect(sur.every((c) => String(c.idCliente).startsWith('41'))).toBe(true);
    // Far from the CeVe, nothing.
    expect(await clientsOf('1001', { latitud: '19.4326', longitud: '-99.1332' })).toEqual([]);
  });
});

describe('client search', () => {
  const search = async (codCliente: string) => {
    const res = await post('/apis/read/readInfoCteV4.php', {
      id_usuario: '1001', codCliente, latitud_usuario: atCentre.latitud, longitud_usuario: atCentre.longitud,
    });
    expect(res.status).toBe(200);
    return JSON.parse(res.text) as Record<string, unknown>[];
  };

  it('matches code or name in any case, nearest first, with the distance in the message', async () => {
    const [lupita] = (await search('400123'));
    expect(lupita).toMatchObject({ bandera: 1, codCliente: '400123', nombreCliente: '400123 - ABARROTES LUPITA' });
    expect(lupita.mensaje).toMatch(/^400123 - ABARROTES LUPITA\na \d+\.\d km$/);
    const byName = await search('abarrotes lupita');
    expect(byName.map((m) => m.codCliente)).toContain('400123');
    // The answer has no distance field, so the order is checked on the figure read back from each
    // message.
    const km = byName.map((m) => Number(/a (\d+\.\d) km/.exec(String(m.mensaje))?.[1]));
    expect(km).toEqual([...km].sort((a, b) => a - b));
  });

  it('answers "0" coordinates for a store without them, and one bandera-0 message when nothing matches', async () => {
    const list = await clientsOf('1001');
    const onMap = new Set(list.map((c) => c.idCliente));
    // Takes the first code of the centre that the map does not list. This relies on the default
    // radius covering the whole centre; with a smaller one the code found could belong to a store
    // that is merely too far away.
    const missing = Array.from({ length: STORES_PER_CEVE }, (_, i) => String(400001 + i)).find((code) => !onMap.has(code))!;
    const [hit] = await search(missing);
    expect(hit).toMatchObject({ bandera: 1, latitud: '0', longitud: '0', codCliente: missing });

    expect(await search('zzzz')).toEqual([
      { bandera: 0, mensaje: NOT_FOUND_MESSAGE, latitud: '0', longitud: '0', codCliente: '', nombreCliente: '' },
    ]);
  });
});
