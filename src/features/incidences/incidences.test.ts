/*
 * Checks the incidence rules at three levels: the pure form functions, the offline catalogue and
 * save against a fresh store, and the upload through a fake transport. The offline and upload
 * cases build their input with the same incidenceOf that the form uses, so the flag and the joined
 * texts are tested along the way. The store and the transport are shared module state, so the
 * store is renewed before each offline case and the transport is reset after each upload case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type WireRequest } from '../../net/http.ts';
import { setSettings, type Settings } from '../../net/settings.ts';
import type { Driver } from '../../store/driver.ts';
import { DBincidenciasOffline, DBItinerarioOffline, DBSupervisoresOffline, DBTitulosIncidencias } from '../../store/index.ts';
import { freshStore } from '../../store/tables/fixtures.test-util.ts';
import { NEEDS_ROUTE, NEEDS_TYPE_AND_TEXT, incidenceOf, joinTicked, saveProblem, tickLists, type CheckRutas } from './incidenceForm.ts';
import { guardaIncidenciaOffline, leeTitulosIncidencia } from './offlineIncidences.ts';
import { guardaIncidencia } from './incidenceCalls.ts';

/**
 * Turns pairs into tick entries: ['1202', true] becomes { text: '1202', checked: true }.
 */
const ticks = (...entries: [string, boolean][]): CheckRutas[] => entries.map(([text, checked]) => ({ text, checked }));
/**
 * A catalogue of one entry is enough, since tickLists reads only the first.
 */
const entry = (rutas: string, supervisores: string) => [{ id_status: 1, nombre_status: 'Falta de producto', rutas, supervisores }];

describe('incidence form rules', () => {
  // Unticked entries leave no gap in the text, and a list with nothing ticked gives the same "" as
  // an empty list.
  it.each([
    [ticks(['1201', false], ['1202', true], ['1203', true]), '1202|1203'],
    [ticks(['1201', true]), '1201'],
    [ticks(['1201', false], ['1202', false]), ''],
    [[], ''],
  ])('ticked %j → %j', (list, joined) => expect(joinTicked(list)).toBe(joined));

  // '1201||1202|' splits into '1201', '', '1202' and '', of which two survive. Even '' splits into
  // one empty item, so without the filter it would offer a blank box.
  it.each([
    ['1201|1202', 'Ana Ruiz', ['1201', '1202'], ['Ana Ruiz']],
    // Empty items are not offered: none could notify anybody.
    ['', '', [], []],
    ['1201||1202|', '|Ana Ruiz', ['1201', '1202'], ['Ana Ruiz']],
  ])('tick lists of %j / %j', (rutas, supervisores, r, s) => {
    const lists = tickLists(entry(rutas, supervisores));
    expect(lists.rutas).toEqual(r.map((text) => ({ text, checked: false })));
    expect(lists.supervisores).toEqual(s.map((text) => ({ text, checked: false })));
  });

  it('an empty catalogue gives empty lists', () => expect(tickLists([])).toEqual({ rutas: [], supervisores: [] }));

  // The last column is the expected answer. A ticked supervisor alone is enough, although the
  // message for no tick speaks of routes.
  it.each([
    ['', 'texto', ticks(['1201', true]), [], NEEDS_TYPE_AND_TEXT],
    ['3', '', ticks(['1201', true]), [], NEEDS_TYPE_AND_TEXT],
    // The first check comes first even when nothing is ticked.
    ['', '', [], [], NEEDS_TYPE_AND_TEXT],
    ['3', 'texto', ticks(['1201', false]), ticks(['Ana', false]), NEEDS_ROUTE],
    ['3', 'texto', ticks(['1201', false]), ticks(['Ana', true]), null],
    ['3', 'texto', ticks(['1201', true]), [], null],
  ])('type %j, text %j → %j', (titulo, descripcion, rutas, supervisores, problem) =>
    expect(saveProblem(titulo, descripcion, rutas, supervisores)).toBe(problem));
});

describe('offline incidences', () => {
  let driver: Driver;
  beforeEach(() => {
    driver = freshStore();
  });

  it('every type of the catalogue carries the store\'s routes and supervisors; other stores\' rows stay out', async () => {
    // The other store's row sits between the two wanted ones, so the case covers both the filter
    // by store and the order of what is left.
    await DBItinerarioOffline.batchInsert([
      { rutas: '1201', cliente: '400123' },
      { rutas: '9999', cliente: '400246' },
      { rutas: '1207', cliente: '400123' },
    ]);
    await DBSupervisoresOffline.batchInsert([{ supervisor: 'Ana Ruiz', cliente: '400123' }, { supervisor: 'Otro', cliente: '400246' }]);
    // Id 3 goes in before id 1 and is expected first, so the types must come out in insertion
    // order, not sorted by id.
    await DBTitulosIncidencias.batchInsert([
      { id_status: 3, nombre_status: 'Producto caducado' },
      { id_status: 1, nombre_status: 'Falta de surtido' },
    ]);
    const list = await leeTitulosIncidencia('400123');
    expect(list.statusClients).toEqual([
      { id_status: 3, nombre_status: 'Producto caducado', rutas: '1201|1207', supervisores: 'Ana Ruiz' },
      { id_status: 1, nombre_status: 'Falta de surtido', rutas: '1201|1207', supervisores: 'Ana Ruiz' },
    ]);
    expect(tickLists(list.statusClients).rutas.map((c) => c.text)).toEqual(['1201', '1207']);
  });

  it('a save stores the ten columns with the local time of the save', async () => {
    const incidence = incidenceOf({
      idUsuario: 4512, titulo: '3', descripcion: 'Anaquel vacío', idCliente: '400123',
      rutas: ticks(['1201', false], ['1207', true]), supervisores: ticks(['Ana Ruiz', true]), foto: 'AAEC',
    });
    // The answer is the new row's id, 1 because the store starts empty for each case.
    expect(await guardaIncidenciaOffline(incidence)).toBe(1);
    // Reads the table through the driver, past the table's own methods, so the stored column names
    // and values are what is checked.
    const [row] = await driver.query('incidenciasOffline.db', 'SELECT * FROM incidenciasOffline');
    expect(row).toMatchObject({
      id: 1, id_usuario: '4512', titulo: '3', descripcion: 'Anaquel vacío', id_cliente: '400123', notificacion: '0',
      rutas: '1207', supervisores: 'Ana Ruiz', foto: 'AAEC', banderaDocumento: '1',
    });
    expect(row.fecha_registro).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With 'T' in place of the space the text parses as local time. A stamp written in UTC would
    // miss the five-second margin wherever the local zone differs from UTC.
    expect(Math.abs(new Date(String(row.fecha_registro).replace(' ', 'T')).getTime() - Date.now())).toBeLessThan(5000);
    expect(await DBincidenciasOffline.getTareas()).toHaveLength(1);
  });
});

describe('incidence upload', () => {
  afterEach(() => setTransport(null));

  it('goes to the second host; with a photo it may take 120 s, without one the usual 30 s', async () => {
    // The two bases differ so that the recorded URL shows which host was chosen.
    setSettings({ mainApiBase: 'http://main.test', secondApiBase: 'http://second.test' } as Settings);
    const calls: { req: WireRequest; timeoutMs: number }[] = [];
    // The timeout recorded is the one that reaches the transport, so the default is visible too:
    // without a photo guardaIncidencia passes undefined and 30,000 arrives.
    setTransport(async (req, _signal, timeoutMs) => {
      calls.push({ req, timeoutMs });
      return { status: 200, contentType: 'application/json', body: '{"estatus":1}', headers: {} };
    });
    // Both uploads share everything but the photo, so the difference in timeout can come only from
    // it.
    const base = { idUsuario: 7, titulo: '1', descripcion: 'd', idCliente: '1', rutas: ticks(['1201', true]), supervisores: [] };
    await guardaIncidencia(incidenceOf({ ...base, foto: 'AAEC' }));
    await guardaIncidencia(incidenceOf({ ...base, foto: null }));
    expect(calls.map((c) => [c.req.url, c.timeoutMs])).toEqual([
      ['http://second.test/kivo/apis/create/guarda_incidencia_cliente_V500.php', 120_000],
      ['http://second.test/kivo/apis/create/guarda_incidencia_cliente_V500.php', 30_000],
    ]);
    expect(calls[0].req.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
  });
});
