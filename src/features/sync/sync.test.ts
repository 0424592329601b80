/*
 * Tests one upload of pending captures from end to end: how the answer is judged, which bytes are
 * posted, and what becomes of the rows and of their written record afterwards. The small builders
 * give whole records, so that a test names just the fields it is about. The body tests use a
 * constant set of captures. The later ones insert through the store's tables, take a snapshot with
 * leeTareasOffline and hand it to acceptedRows or settleAccepted, so the order of insert and read
 * decides which rows count as sent. Store and preferences are made anew before each of those, as
 * both keep state between calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTransport, type WireRequest } from '../../net/http';
import { parseLossless } from '../../net/json';
import { setSettings, type Settings } from '../../net/settings';
import { FakePreferences } from '../../platform/fake';
import {
  clientesCoordenadas as coordenadasRecord,
  correccionCtes as correccionRecord,
  datosCtesNuevos as nuevosRecord,
  incidenciasOffline as incidenciasRecord,
  preciosClientes as preciosRecord,
  tareasOffline as tareasRecord,
  type clientesCoordenadas,
  type correccionCtes,
  type datosCtesNuevos,
  type incidenciasOffline,
  type preciosClientes,
  type tareasOffline,
} from '../../records/pending';
import { blankUser, copyUser } from '../../records/user';
import { DBClientesCoordenadas, DBClientesNuevos, DBPreciosCtes } from '../../store';
import { freshStore } from '../../store/tables/fixtures.test-util';
import { clientesCoordenadasTable } from '../../store/tables/clientesCoordenadas';
import { ACCEPTED_KEY, acceptedRows, deleteAccepted, finishAcceptedDeletes, rememberAccepted, settleAccepted } from './acceptedUpload';
import { leeTareasOffline, type PendingCaptures } from './pendingLists';
import { acceptsUpload, isExactlyOne, synchronizeClients } from './synchronize';
import { SLICE_MS } from './timeSlices';
import { uploadBody } from './uploadBody';

/**
 * The time can be chosen so that two coordinates differ in more than the client; any difference in
 * a row's JSON changes its digest.
 */
const coordenada = (codCliente: string, at = '2024-04-30 10:00:00.123'): clientesCoordenadas => ({
  codCliente, nombreCliente: 'Tienda', latitud: '20.67', longitud: '-103.35', fecha_actualizacion: at,
});
const precio = (id_cliente: string): preciosClientes => ({
  id_usuario: 1001, titulo: '', descripcion: 'Pan 2x1', id_cliente, ticket: '', producto: '', fecha_registro: '2024-05-01 09:00:00',
});
const nuevo = (nombre: string): datosCtesNuevos => ({
  nombre_establecimiento: nombre, nombre_cliente: 'Ana', apellidos_cliente: 'Ruiz', calle: 'Juárez', no_exterior: '1', no_interior: '',
  entre_calle_1: '', entre_calle_2: '', CP: '44100', colonia: 'Centro', municipio: 'Guadalajara', estado: 'Jalisco', telefono_1: '',
  telefono_2: '', latitud: '20.6', longitud: '-103.3', fecha_registro: '2024-05-01 09:00:00',
  harvo: 1, crunzo: 0, ulinka: 0, foodservice: 0, autovend: 0, ventaempresa: 0, amenidades: 0, deli: 0,
});

describe('answer of the upload', () => {
  it.each([
    ['{"estatus":1}', true],
    ['{"estatus":1.0,"mensaje":"ok"}', true],
    ['{"estatus":10e-1}', true],
    ['{"estatus":"1"}', false],
    ['{"estatus":1.0000000000000001}', false],
    ['{"estatus":0}', false],
    ['{"estatus":2}', false],
    ['{"mensaje":"sin estatus"}', false],
    ['[1]', false],
  ])('%s accepted: %s', (text, ok) => {
    // As a double 1.0000000000000001 rounds to 1 and would pass, so the answer is parsed with
    // parseLossless, which keeps the digits as written. The text "1" fails because it is not a
    // lossless number, and an array is refused before `estatus` is looked at.
    expect(acceptsUpload(parseLossless(text))).toBe(ok);
  });

  it('tells one from numbers near it by their digits', () => {
    // Each text is reduced to its digits without outer zeros and a power of ten. "100e-2" has
    // digits 100 and exponent -2; dropping two zeros adds 2, which leaves "1" and 0. "0.1e1" loses
    // one from its exponent for the decimal and also ends at "1" and 0.
    expect(['1', '1.000', '0.1e1', '100e-2', '001'].map(isExactlyOne)).toEqual([true, true, true, true, true]);
    // "0.1" and "1e1" keep the digit "1" but end with exponents -1 and 1; "11" and "1.01" keep
    // other digits; "-1" does not match the pattern, which takes no sign before the number.
    expect(['11', '0.1', '1e1', '-1', '1.01'].map(isExactlyOne)).toEqual([false, false, false, false, false]);
  });
});

const tarea = (descripcion: string): tareasOffline => ({
  id_usuario: '1001', titulo: 'Exhibición', descripcion, id_cliente: '400123', fecha_plan_accion: '2024-05-10', checkRutasList: '1201,1202',
  checkRutasPotencial: '1201', listado_items: '12|1|1500.00|300.00', supervisores: 'Ana Ruiz,,', descripcion_supervisores: 'Revisar',
  fecha_registro: '2024-05-02 10:00:00',
});
/**
 * `banderaDocumento` follows the photo: "1" with one, "0" when `foto` is empty.
 */
const incidencia = (foto: string, descripcion = 'Pan vencido'): incidenciasOffline => ({
  id_usuario: '1001', titulo: 'Producto caducado', descripcion, id_cliente: '400124', notificacion: '0', rutas: '1201|1202',
  supervisores: 'Ana Ruiz', foto, banderaDocumento: foto ? '1' : '0', fecha_registro: '2024-05-02 10:05:00',
});
const correccion = (referencias: string): correccionCtes => ({
  idUsuario: '1001', codCliente: '400126', nombreCliente: 'TIENDA "SOL"', propietario: 'Rosa Méndez', numExterior: '12', numInterior: '',
  colonia: 'Centro', calle: 'Hidalgo', ciudad: 'Guadalajara', estado: 'Jalisco', pais: 'México', codPostal: '44100', telefono: '',
  email: '', entreCalle1: 'Juárez', entreCalle2: 'Morelos', referencias, latitud: '20.67', longitud: '-103.35', fecha_registro: '2024-05-02 10:07:00',
});
/** Base64 text of `n` bytes, like a photo's. */
const photo = (n: number, seed: number) => btoa(String.fromCharCode(...Array.from({ length: n }, (_, i) => (i * 31 + seed * 7) % 256)));
/**
 * Keys and records are parallel: `ids[i]` names `records[i]`. Two records get the keys 1 and 2.
 */
const rows = <R>(...records: R[]) => ({ ids: records.map((_, i) => i + 1), records });

/** Several captures with photos, and the texts that JSON writes with escapes:
 *  quotes, backslashes, line breaks, control characters, a character outside
 *  the BMP (a surrogate pair), a lone surrogate, U+2028, non-ASCII letters. */
const upload: PendingCaptures = {
  tareas: rows(tarea('Acomodar "anaquel"|Limpiar\\exhibidor'), tarea('Línea 1\nLínea 2\tcon tab\u0001'), tarea('')),
  incidencias: rows(incidencia(photo(3000, 1)), incidencia(''), incidencia(photo(2000, 2), 'Caja rota 📦'), incidencia(photo(4000, 3), 'a\ud800b\u2028c')),
  coordenadas: rows(coordenada('400125'), coordenada('400126', '2024-05-02 08:00:00.456')),
  correccion: rows(correccion('Frente al parque </script>')),
  ctesNuevos: rows(nuevo('ABARROTES LUNA'), nuevo('Ñandú & Cía')),
  precios: { ids: [], records: [] },
};

/** The body as one JSON.stringify of the seven members, each list one
 *  JSON.stringify of its records' toJson objects. */
function plainBody(id: number, p: PendingCaptures): string {
  // Each list is stringified on its own and then again as a member, so it arrives as a string and
  // its quotes are escaped twice over. The members are spelled out in order rather than taken from
  // LIST_NAMES, so a reordering there makes the comparison fail.
  return JSON.stringify({
    id_usuario: String(id),
    tareas: JSON.stringify(p.tareas.records.map(tareasRecord.toJson)),
    incidencias: JSON.stringify(p.incidencias.records.map(incidenciasRecord.toJson)),
    coordenadas: JSON.stringify(p.coordenadas.records.map(coordenadasRecord.toJson)),
    correccion: JSON.stringify(p.correccion.records.map(correccionRecord.toJson)),
    ctesNuevos: JSON.stringify(p.ctesNuevos.records.map(nuevosRecord.toJson)),
    precios: JSON.stringify(p.precios.records.map(preciosRecord.toJson)),
  });
}

const bytes = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

describe('body of the upload', () => {
  // The transport is shared by the whole module, so one set by a test would go on answering the
  // tests after it.
  afterEach(() => setTransport(null));

  it.each([
    ['one row a slice', 0],
    ['slices of the usual length', SLICE_MS],
  ])('is byte for byte the plain JSON of the seven members (%s)', async (_, sliceMs) => {
    // With 0 the slice is spent after every row, so a new Blob starts at each row boundary; with
    // SLICE_MS the cuts fall wherever the time runs out. The bytes must not depend on where the
    // cuts are.
    const body = await uploadBody(1001, upload, sliceMs);
    expect(await bytes(body)).toEqual(new TextEncoder().encode(plainBody(1001, upload)));
    // The escapes are there, and the lists read back as their records.
    const members = JSON.parse(await body.text()) as Record<string, string>;
    expect(Object.keys(members)).toEqual(['id_usuario', 'tareas', 'incidencias', 'coordenadas', 'correccion', 'ctesNuevos', 'precios']);
    expect(JSON.parse(members.incidencias)).toEqual(upload.incidencias.records);
    expect(members.incidencias).toContain('"a\\ud800b\u2028c"');
    expect(members.precios).toBe('[]');
  });

  it('is what the upload posts, with the JSON content type alone', async () => {
    setSettings({ mainApiBase: 'http://main.test', secondApiBase: 'http://second.test' } as Settings);
    const sent: WireRequest[] = [];
    setTransport(async (req) => {
      sent.push(req);
      return { status: 200, contentType: 'application/json', body: '{"estatus":1}', headers: {} };
    });
    expect(await synchronizeClients(copyUser(blankUser(), { id_usuario: 1001 }), upload)).toBe(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://main.test/apis/create/guarda_sincronizacion_offline.php');
    // The comparison covers the whole header object, so any header added to the request fails
    // here.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    expect(await bytes(sent[0].body as Blob)).toEqual(new TextEncoder().encode(plainBody(1001, upload)));
  });
});

describe('pending captures of an upload', () => {
  let prefs: FakePreferences;
  beforeEach(() => {
    freshStore();
    prefs = new FakePreferences();
  });

  it('lists are JSON texts of the records: "[]" when empty, integers as numbers, no row key', async () => {
    await DBPreciosCtes.insert(precio('400123'));
    await DBClientesNuevos.insert(nuevo('Abarrotes Sol'));
    const lists = JSON.parse(await (await uploadBody(1001, await leeTareasOffline())).text()) as Record<string, string>;
    expect(lists.tareas).toBe('[]');
    expect(lists.coordenadas).toBe('[]');
    // The full text is compared, so a row key slipping into the record, or `id_usuario` coming
    // back from the database as text, would show.
    expect(lists.precios).toBe(
      '[{"id_usuario":1001,"titulo":"","descripcion":"Pan 2x1","id_cliente":"400123","ticket":"","producto":"","fecha_registro":"2024-05-01 09:00:00"}]',
    );
    expect(JSON.parse(lists.ctesNuevos)).toEqual([nuevo('Abarrotes Sol')]);
    expect(lists.ctesNuevos).toContain('"harvo":1,"crunzo":0');
  });

  it('an accepted upload deletes the rows sent and keeps those captured meanwhile', async () => {
    await DBPreciosCtes.insert(precio('1'));
    await DBClientesCoordenadas.insert(coordenada('1'));
    // The snapshot is taken between the inserts: the clients '1' are in `sent`, while the clients
    // '2' exist in the tables and in no list of keys.
    const sent = await leeTareasOffline();
    await DBPreciosCtes.insert(precio('2'));
    await DBClientesCoordenadas.insert(coordenada('2'));

    const rows = await acceptedRows(sent);
    await rememberAccepted(prefs, rows);
    // The record holds just the lists that have rows, here `coordenadas` and `precios`, because
    // acceptedRows skips an empty one.
    expect(JSON.parse((await prefs.get(ACCEPTED_KEY))!)).toEqual(rows);
    await deleteAccepted(prefs, rows);
    expect((await DBPreciosCtes.clientes()).map((p) => p.id_cliente)).toEqual(['2']);
    expect((await DBClientesCoordenadas.clientes()).map((c) => c.codCliente)).toEqual(['2']);
    // Striking off the last table leaves an empty record, and saving that removes the preference
    // instead of writing "{}".
    expect(await prefs.get(ACCEPTED_KEY)).toBeNull();
  });

  it('deletes left undone are finished later, and a reused row key holding a new capture is kept', async () => {
    await DBPreciosCtes.insert(precio('1'));
    await DBClientesCoordenadas.insert(coordenada('1'));
    await DBClientesCoordenadas.insert(coordenada('2'));
    const sent = await leeTareasOffline();
    const rows = await acceptedRows(sent);
    await rememberAccepted(prefs, rows);
    // The app stopped after the coordinates were deleted but before that was
    // written down; then a new coordinate got the freed rowid 1.
    await DBClientesCoordenadas.deleteRows(sent.coordenadas.ids);
    await DBClientesCoordenadas.insert(coordenada('3', '2024-05-02 08:00:00.456'));
    // Makes sure of the premise: the table was emptied, so SQLite gives rowid 1 again. With a
    // fresh key the new row would be kept whatever its content, and the digest would go untested.
    expect((await DBClientesCoordenadas.readPending()).ids).toEqual([1]);

    // The record still lists the coordinates 1 and 2. Key 1 is found, but its digest is now that
    // of client '3', so it stays; key 2 is no longer in the table. The price comes later in upload
    // order, still matches by key and digest, and is deleted.
    await finishAcceptedDeletes(prefs);
    expect(await DBPreciosCtes.clientes()).toEqual([]);
    expect((await DBClientesCoordenadas.clientes()).map((c) => c.codCliente)).toEqual(['3']);
    expect(await prefs.get(ACCEPTED_KEY)).toBeNull();
    // Nothing to finish: nothing happens.
    await finishAcceptedDeletes(prefs);
    expect(await DBClientesCoordenadas.clientes()).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"tareas":[[1,'],
    ['a key that is no number', '{"tareas":[["x"]]}'],
    ['an unknown list', '{"pedidos":[[1,"ab"]]}'],
  ])('a damaged record (%s) keeps every row; the screen drops it, the start-up leaves it to the screen', async (_, text) => {
    await DBPreciosCtes.insert(precio('1'));
    await prefs.set(ACCEPTED_KEY, text);
    // The order of the three calls matters: the first must leave the text for the second to find,
    // and the second removes it, so the third has no record to read. The unknown list is refused
    // although its entry is well formed, since one bad part makes the whole record damaged.
    expect(await finishAcceptedDeletes(prefs, { dropDamaged: false })).toBe('damaged');
    expect(await prefs.get(ACCEPTED_KEY)).toBe(text);
    expect(await finishAcceptedDeletes(prefs)).toBe('damaged');
    expect(await prefs.get(ACCEPTED_KEY)).toBeNull();
    expect(await finishAcceptedDeletes(prefs)).toBe('none');
    expect(await DBPreciosCtes.clientes()).toHaveLength(1);
  });

  /** Preferences whose writes fail (a full disk). */
  class FullPreferences extends FakePreferences {
    /**
     * Reading and removing still work. Just the writing down fails, which makes settleAccepted
     * fall back to deleting by keys alone, without saving anything between tables.
     */
    override async set(): Promise<void> {
      throw new Error('QuotaExceededError');
    }
  }

  it.each([
    ['recorded, deleted', false, false, 'deleted'],
    ['recorded, a delete fails: written down for the next start', false, true, 'deletedLater'],
    ['not recorded, deleted all the same', true, false, 'deleted'],
    ['not recorded, a delete fails: sent again', true, true, 'sentAgain'],
  ] as const)('after an accepted upload, %s', async (_, full, deleteFails, outcome) => {
    const p = full ? new FullPreferences() : prefs;
    await DBPreciosCtes.insert(precio('1'));
    await DBClientesCoordenadas.insert(coordenada('1'));
    const sent = await leeTareasOffline();
    // Broken only after the captures are read, so that the failure meets settleAccepted at its
    // first delete.
    if (deleteFails) await breakDeletes(true);
    expect(await settleAccepted(p, sent)).toBe(outcome);
    const left = async () => [...(await DBClientesCoordenadas.clientes()).map((c) => c.codCliente), ...(await DBPreciosCtes.clientes()).map((c) => c.id_cliente)];
    // Coordinates come before prices in upload order, so the failed delete ends the loop before
    // the prices are reached, and both rows remain.
    expect(await left()).toEqual(deleteFails ? ['1', '1'] : []);
    // A table is struck off only after its delete succeeded, so the record outlives the failure.
    // In the other cases it was either removed at the end or never written.
    expect(await p.get(ACCEPTED_KEY)).toEqual(outcome === 'deletedLater' ? expect.any(String) : null);
    if (outcome !== 'deletedLater') return;
    // The next start deletes what was written down.
    await breakDeletes(false);
    expect(await finishAcceptedDeletes(p, { dropDamaged: false })).toBe('finished');
    expect(await left()).toEqual([]);
    expect(await p.get(ACCEPTED_KEY)).toBeNull();
  });
});

/** Makes every delete from the coordinates table (the first of the upload
 *  that has rows) fail, or work again. */
async function breakDeletes(broken: boolean): Promise<void> {
  // The trigger belongs to the database, not to this call, so deletes go on failing until it is
  // dropped. It fires for each row about to go, so inserts, reads and a delete that matches no row
  // still succeed.
  await clientesCoordenadasTable.use((db) =>
    db.run(
      broken
        ? "CREATE TRIGGER boom BEFORE DELETE ON clientesCoordenadas BEGIN SELECT RAISE(ABORT, 'disco lleno'); END"
        : 'DROP TRIGGER boom',
    ),
  );
}
