/*
 * Checks the reads that fill the app's offline store, over HTTP against a running test server. The
 * flow is that of a download: first the stores near a point, then reads that receive those codes
 * as one text joined by '|'. The row counts are part of what is checked, for the normal area and
 * for the large one that a demo endpoint switches on.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';
import { CEVES } from '../seed/users.ts';

const server = useTestServer();

/**
 * Checks the status here, with the path as the failure message, since one test calls many
 * endpoints.
 */
async function post(path: string, body: Record<string, string>) {
  const res = await postJson(server.urls.main + path, body);
  expect(res.status, path).toBe(200);
  return res.json() as Promise<unknown>;
}
const get = async (path: string) => (await fetch(server.urls.main + path)).json() as Promise<unknown>;

const [norte] = CEVES;
const at = { latitud: String(norte.latitud), longitud: String(norte.longitud) };
const USER = '1001';

type Row = Record<string, unknown>;
const codesOf = (rows: unknown) => (rows as Row[]).map((r) => r.idCliente as string);

describe('offline download reads', () => {
  it('the stores near the point, then every per-store read keyed by the code list, in list order', async () => {
    const clients = codesOf(await post('/apis/read/readClientesMapaV6.php', { ...at, user_id: USER }));
    // The bounds keep the normal area useful but small; the upper one also tells it apart from the
    // large area with its 1000 stores.
    expect(clients.length).toBeGreaterThan(50);
    expect(clients.length).toBeLessThan(400);
    // The two codes are given in reverse of the map order, so the check of the first row below
    // proves that the answer follows this list. The trailing '|' must not produce a third, empty
    // store.
    const two = `${clients[1]}|${clients[0]}|`;
    const body = { id_cliente: two, id_usuario: USER };
    const potencial = (await post('/apis/read/readPotencialesOffline.php', body)) as Row[];
    expect(new Set(potencial.map((r) => r.codCliente))).toEqual(new Set([clients[0], clients[1]]));
    expect(potencial[0].codCliente).toBe(clients[1]);
    expect(potencial[0].nombre_marca).toMatch(/^\d+- \S/);
    const productos = (await post('/apis/read/trae_productos_potencial_offline.php', body)) as Row[];
    expect(typeof productos[0].vta_pesos).toBe('number');
    expect(Number.isInteger(productos[0].id_marca_cat)).toBe(true);
    const titulos = (await post('/apis/read/readTitulosTareaOffline.php', body)) as Record<string, Row[]>;
    // Object.keys keeps the order of the JSON text, so this checks the order of the four lists as
    // well as their names.
    expect(Object.keys(titulos)).toEqual(['supervisores', 'tareas', 'rutas', 'incidencias']);
    expect(titulos.rutas.every((r) => r.cliente === clients[0] || r.cliente === clients[1])).toBe(true);
    const itinerario = (await post('/apis/read/readVtaItinerarioOffline.php', body)) as Row[];
    // Two rows per store, organisation '2' before '1', repeated for the second store.
    expect(itinerario.map((r) => r.organizacion)).toEqual(['2', '1', '2', '1']);
    // A local date and time with a 'T', without a zone or fractions of a second.
    expect(itinerario[0].ultima_visita).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    // The same store always gets the same rows.
    expect(await post('/apis/read/readPotencialesOffline.php', body)).toEqual(potencial);
    // No stored clients: the empty list, and nothing per store.
    expect(await post('/apis/read/readProdsLideresOffline.php', { id_cliente: '', id_usuario: USER })).toEqual([]);
  });

  it('master data of the CeVe, colonias, notifications with their categories', async () => {
    const datos = (await post('/apis/read/trae_datos_clientes_offline.php', { canal: 'Detalle', cod_ceve: String(norte.cod_ceve), id_usuario: USER })) as Row[];
    expect(datos).toHaveLength(2000);
    // The position of the first key is checked, not just its presence.
    expect(Object.keys(datos[0])[0]).toBe('bandera');
    expect((await get(`/apis/read/trae_colonias.php?user_id=${USER}`)) as Row[]).toHaveLength(300);
    const notes = (await post('/apis/read/readNotificacionesUsuarioOffline.php', { id_usuario: USER, ...at })) as Row[];
    // Counts distinct categories, so several notifications may share one.
    expect(new Set(notes.map((n) => n.categoriaNotificacion)).size).toBe(27);
  });

  it('the large area answers the benchmark volumes', async () => {
    // The switch acts on the running server and stays on after this request, which is why the test
    // ends with a reset.
    await fetch(`${server.urls.app}/__demo/area`, { method: 'POST', body: JSON.stringify({ large: true }) });
    const clients = codesOf(await post('/apis/read/readClientesMapaV6.php', { ...at, user_id: USER }));
    expect(clients).toHaveLength(1000);
    // Ends each code with '|', the last one too, in the same form as the short list above.
    const list = clients.map((c) => `${c}|`).join('');
    const body = { id_cliente: list, id_usuario: USER };
    // 50 rows for each of the 1000 stores; the products below come to 100 for each.
    expect((await post('/apis/read/readPotencialesOffline.php', body)) as Row[]).toHaveLength(50_000);
    expect((await post('/apis/read/trae_productos_potencial_offline.php', body)) as Row[]).toHaveLength(100_000);
    expect((await post('/apis/read/trae_datos_clientes_offline.php', { canal: 'Detalle', cod_ceve: String(norte.cod_ceve), id_usuario: USER })) as Row[]).toHaveLength(20_000);
    expect((await get(`/apis/read/trae_colonias.php?user_id=${USER}`)) as Row[]).toHaveLength(5_000);
    // A reset goes back to the normal area.
    await fetch(`${server.urls.app}/__demo/reset`, { method: 'POST', body: '{}' });
    // Back under the bound of the normal area, which shows that the reset undid the switch.
    expect(codesOf(await post('/apis/read/readClientesMapaV6.php', { ...at, user_id: USER })).length).toBeLessThan(400);
  });
});
