/*
 * Reads a store's detail over HTTP and decodes the answers with the app's own record classes, so a
 * key or type the app cannot read shows up here. The online potentials and products are compared
 * with those of the offline download, which must agree. The second test changes a store's status
 * and then asks the control address on the app host what was kept.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';
import { parseLossless } from '../../src/net/json.ts';
import { CreditoLumito, Incidencia, ParetoProductos, Plan, ProductoDetalleOnline, StatusClients, Vendedores } from '../../src/records/clientDetail.ts';
import { CategoriaMarca } from '../../src/records/potential.ts';

const server = useTestServer();

async function post(base: string, path: string, body: Record<string, string>) {
  const res = await postJson(base + path, body);
  return { status: res.status, text: await res.text() };
}
/**
 * The default base is worked out at each call, so server.urls is not read when the file loads. A
 * status other than 200 fails with the path as its message.
 */
const read = async (path: string, body: Record<string, string>, base = server.urls.main) => {
  const r = await post(base, path, body);
  expect(r.status, path).toBe(200);
  return parseLossless(r.text);
};

const STORE = { id_cliente: '400123', id_usuario: '1001' };

describe('online client detail reads', () => {
  it('answer every store from the same generators as the offline download, in the forms the app decodes', async () => {
    const potencial = CategoriaMarca.listFromJson(await read('/apis/read/readPotencialesV430.php', STORE));
    const offline = CategoriaMarca.listFromJson(
      await read('/apis/read/readPotencialesOffline.php', { id_cliente: '400123|', id_usuario: '1001' }),
    );
    expect(potencial.length).toBeGreaterThan(3);
    expect(potencial).toEqual(offline);

    // The brand name starts with its id and a hyphen; that id is what the products read expects as
    // id_categoria_marca.
    const id = potencial[0].nombre_marca.split('-')[0];
    const productos = ProductoDetalleOnline.listFromJson(
      await read('/apis/read/trae_productos_potencial.php', { id_categoria_marca: id, id_usuario: '1001', id_cliente: '400123' }),
    );
    const offlineProducts = (await read('/apis/read/trae_productos_potencial_offline.php', { id_cliente: '400123|', id_usuario: '1001' })) as {
      id_producto: string;
      id_marca_cat: unknown;
    }[];
    // The online read covers one category-brand and the offline one the whole store, so the
    // offline rows are filtered first. The order must match too.
    expect(productos.map((p) => p.id_producto)).toEqual(
      offlineProducts.filter((p) => String(p.id_marca_cat) === id).map((p) => p.id_producto),
    );
    // Without this, two empty lists would pass the comparison above.
    expect(productos.length).toBeGreaterThan(0);

    expect(Plan.listFromJson(await read('/apis/read/readPlanesAccionV6.php', STORE))).toBeInstanceOf(Array);
    const pareto = ParetoProductos.listFromJson(await read('/apis/read/trae_pareto.php', STORE));
    expect(pareto.map((p) => p.posicion)).toEqual([1, 2, 3, 4, 5]);
    // Only the first product has a fixed brand, "2"; the others depend on the store's random
    // sequence.
    expect(pareto[0].ceve).toBe('2');
    expect(Incidencia.listFromJson(await read('/kivo/apis/read/readIncidenciasV6.php', STORE, server.urls.second))).toBeInstanceOf(Array);
    expect(CreditoLumito.listFromJson(await read('/apis/read/readCreditoLumito.php', STORE))).toBeInstanceOf(Array);
    const sellers = Vendedores.listFromJson(await read('/apis/read/readVta.php', STORE));
    // The first seller carries the store's own centre, the second CRUNZO_CEVE, 10233, which is
    // below 20000.
    expect(sellers.map((s) => Number(s.ceve_id) >= 20000)).toEqual([true, false]);

    // An unknown user or store: nothing; a body that breaks the contract: 400.
    expect(await read('/apis/read/readVta.php', { id_cliente: '400123', id_usuario: '999999' })).toEqual([]);
    // The store code is not checked for digits, so "nope" is merely an unknown store; a missing
    // id_usuario, as in the next call, is a 400.
    expect(await read('/apis/read/readVta.php', { id_cliente: 'nope', id_usuario: '1001' })).toEqual([]);
    expect((await post(server.urls.main, '/apis/read/readVta.php', { id_cliente: '400123' })).status).toBe(400);
  });

  it('the store-status service lists its statuses and keeps every change it receives', async () => {
    const res = await fetch(`${server.urls.main}/quorvel-grupo-harvo/apis/read/readEstatusCliente.php`);
    const list = StatusClients.listFromJson(parseLossless(await res.text()));
    expect(list.slice(0, 2)).toEqual([
      { id_status: 1, nombre_status: 'Con Servicio' },
      { id_status: 2, nombre_status: 'Cliente cerrado' },
    ]);
    // Uses a store of its own, so the filter below finds just the two changes made here.
    const update = (id_status: string) =>
      post(server.urls.main, '/quorvel-grupo-harvo/apis/update/actualiza_status_cliente.php', { id_cliente: '400301', id_usuario: '1001', id_status });
    expect(JSON.parse((await update('2')).text)[0].bandera).toBe(1);
    // An unknown status is reported by bandera 0 in a normal answer.
    expect(JSON.parse((await update('99')).text)[0].bandera).toBe(0);
    const kept = (await (await fetch(`${server.urls.app}/__demo/store-status?id_cliente=400301`)).json()) as { id_status: string; accepted: boolean; body: object }[];
    // The refused change is kept as well, marked as not accepted, and both stay in the order they
    // were sent.
    expect(kept.map((k) => [k.id_status, k.accepted, k.body])).toEqual([
      ['2', true, { id_cliente: '400301', id_usuario: '1001', id_status: '2' }],
      ['99', false, { id_cliente: '400301', id_usuario: '1001', id_status: '99' }],
    ]);
  });
});
