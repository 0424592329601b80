/*
 * Drives the action plan and store correction endpoints over HTTP and checks both what they answer
 * and what they store. Requests go to the main API through `post`, while `saves` reads the stored
 * bodies back from the control API. The tests share one server, so the exact lists of saves they
 * expect depend on no other test having stored the same kind before.
 */
import { describe, expect, it } from 'vitest';
import { postJson, useTestServer } from '../testServer.test-util.ts';

const server = useTestServer();

/**
 * A refusal's body is read as text, so a 400 reaches the assertions as a status instead of failing
 * in the JSON parse.
 */
const post = async (path: string, body: Record<string, string>) => {
  const res = await postJson(server.urls.main + path, body);
  return { status: res.status, body: (res.status === 200 ? await res.json() : await res.text()) as unknown };
};
const saves = async (kind: string) => (await (await fetch(`${server.urls.app}/__demo/store-saves?kind=${kind}`)).json()) as { body: unknown }[];
type Obj = Record<string, unknown>;

/**
 * Stored bodies are compared with this whole object, so a key added here must also come back from
 * the control API.
 */
const PLAN = {
  id_usuario: '1002', titulo: '|Introducir producto nuevo', descripcion: 'a', id_cliente: '400123', fecha_plan_accion: '2026-05-04',
  checkRutasList: '1201', checkRutasPotencial: '1201', listado_items: '', supervisores: '', descripcion_supervisores: '',
};

describe('action plans', () => {
  it('the catalogue lists the store\'s routes and supervisors joined by "|"', async () => {
    const res = await fetch(`${server.urls.main}/apis/read/readTitulosTareaV430.php?idUsuario=1002&idCliente=400123`);
    const list = (await res.json()) as { id_status: number; rutas: string; supervisores: string }[];
    expect(list.length).toBeGreaterThan(1);
    // One or two route codes pass, such as "1201" or "1201|1202"; a trailing bar as in "1201|"
    // fails.
    expect(list[0].rutas).toMatch(/^\d+(\|\d+)?$/);
    expect(list.every((e) => e.rutas === list[0].rutas && e.supervisores === list[0].supervisores)).toBe(true);
  });

  it('a saved plan is kept as received and becomes the store\'s latest plan', async () => {
    const before = (await post('/apis/read/readPlanesAccionV5.php', { id_cliente: '400123', id_usuario: '1002' })).body as Obj;
    expect(before.banderaTabla).toBe(1);
    expect((await post('/apis/create/guarda_tarea_cliente_v430_Test.php', PLAN)).status).toBe(200);
    // A one-element list proves that a single plan is stored, with the same keys and values as
    // sent.
    expect((await saves('plan')).map((s) => s.body)).toEqual([PLAN]);
    const after = (await post('/apis/read/readPlanesAccionV5.php', { id_cliente: '400123', id_usuario: '1002' })).body;
    expect(after).toMatchObject({ titulo: PLAN.titulo, fechaCompromiso: '2026-05-04', clienteId: '400123' });
    // The date has to come as in PLAN, year first: "4/5/2026" is refused.
    expect((await post('/apis/create/guarda_tarea_cliente_v430_Test.php', { ...PLAN, fecha_plan_accion: '4/5/2026' })).status).toBe(400);
    expect((await post('/apis/update/guardar_status_tareas.php', { id_usuario: '1002', id_cliente: '400123', fecha_compromiso: 'x', status: '0' })).status).toBe(400);
  });
});

describe('store corrections', () => {
  it('store data: the store of the centre, else bandera 0; pins and corrections are kept', async () => {
    const [found] = (await post('/apis/read/readDatosCtes.php', { id_usuario: '1002', cod_ceve: '20123', codCliente: '400123' })).body as Obj[];
    expect(found).toMatchObject({ bandera: 1, codCliente: '400123', nombreCliente: 'ABARROTES LUPITA' });
    const [missing] = (await post('/apis/read/readDatosCtes.php', { id_usuario: '1002', cod_ceve: '20123', codCliente: '999' })).body as Obj[];
    expect(missing).toMatchObject({ bandera: 0, codCliente: '999', nombreCliente: '' });
    // A store that is not found still answers 19 keys, not a shortened object.
    expect(Object.keys(missing)).toHaveLength(19);

    const pin = { idUsuario: '1002', codCliente: '400123', nombreCliente: 'x', latitud: '19.0', longitud: '-103.35' };
    expect((await post('/apis/create/guarda_coordenada_cte.php', pin)).body).toEqual({ mensaje: 'Coordenadas del cliente actualizadas' });
    expect((await post('/apis/create/guarda_coordenada_cte.php', { ...pin, latitud: '19,0' })).status).toBe(400);
    // Read after the refused decimal comma, so the single pin also shows that a 400 stores
    // nothing.
    expect((await saves('coordenada')).map((s) => s.body)).toEqual([pin]);
  });
});
