import { beforeEach, describe, expect, it } from 'vitest';
import { parseLossless } from '../../net/json';
import { FakePreferences } from '../../platform/fake';
import type { clientesCoordenadas, datosCtesNuevos, preciosClientes } from '../../records/pending';
import { DBClientesCoordenadas, DBClientesNuevos, DBPreciosCtes } from '../../store';
import { freshStore } from '../../store/tables/fixtures.test-util';
import { clientesCoordenadasTable } from '../../store/tables/clientesCoordenadas';
import { ACCEPTED_KEY, acceptedRows, deleteAccepted, finishAcceptedDeletes, rememberAccepted, settleAccepted } from './acceptedUpload';
import { leeTareasOffline, uploadLists } from './pendingLists';
import { acceptsUpload, isExactlyOne } from './synchronize';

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
    expect(acceptsUpload(parseLossless(text))).toBe(ok);
  });

  it('tells one from numbers near it by their digits', () => {
    expect(['1', '1.000', '0.1e1', '100e-2', '001'].map(isExactlyOne)).toEqual([true, true, true, true, true]);
    expect(['11', '0.1', '1e1', '-1', '1.01'].map(isExactlyOne)).toEqual([false, false, false, false, false]);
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
    const lists = uploadLists(await leeTareasOffline());
    expect(lists.tareas).toBe('[]');
    expect(lists.coordenadas).toBe('[]');
    expect(lists.precios).toBe(
      '[{"id_usuario":1001,"titulo":"","descripcion":"Pan 2x1","id_cliente":"400123","ticket":"","producto":"","fecha_registro":"2024-05-01 09:00:00"}]',
    );
    expect(JSON.parse(lists.ctesNuevos)).toEqual([nuevo('Abarrotes Sol')]);
    expect(lists.ctesNuevos).toContain('"harvo":1,"crunzo":0');
  });

  it('an accepted upload deletes the rows sent and keeps those captured meanwhile', async () => {
    await DBPreciosCtes.insert(precio('1'));
    await DBClientesCoordenadas.insert(coordenada('1'));
    const sent = await leeTareasOffline();
    await DBPreciosCtes.insert(precio('2'));
    await DBClientesCoordenadas.insert(coordenada('2'));

    const rows = await acceptedRows(sent);
    await rememberAccepted(prefs, rows);
    expect(JSON.parse((await prefs.get(ACCEPTED_KEY))!)).toEqual(rows);
    await deleteAccepted(prefs, rows);
    expect((await DBPreciosCtes.clientes()).map((p) => p.id_cliente)).toEqual(['2']);
    expect((await DBClientesCoordenadas.clientes()).map((c) => c.codCliente)).toEqual(['2']);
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
    expect((await DBClientesCoordenadas.readPending()).ids).toEqual([1]);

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
    expect(await finishAcceptedDeletes(prefs, { dropDamaged: false })).toBe('damaged');
    expect(await prefs.get(ACCEPTED_KEY)).toBe(text);
    expect(await finishAcceptedDeletes(prefs)).toBe('damaged');
    expect(await prefs.get(ACCEPTED_KEY)).toBeNull();
    expect(await finishAcceptedDeletes(prefs)).toBe('none');
    expect(await DBPreciosCtes.clientes()).toHaveLength(1);
  });

  /** Preferences whose writes fail (a full disk). */
  class FullPreferences extends FakePreferences {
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
    if (deleteFails) await breakDeletes(true);
    expect(await settleAccepted(p, sent)).toBe(outcome);
    const left = async () => [...(await DBClientesCoordenadas.clientes()).map((c) => c.codCliente), ...(await DBPreciosCtes.clientes()).map((c) => c.id_cliente)];
    expect(await left()).toEqual(deleteFails ? ['1', '1'] : []);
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
  await clientesCoordenadasTable.use((db) =>
    db.run(
      broken
        ? "CREATE TRIGGER boom BEFORE DELETE ON clientesCoordenadas BEGIN SELECT RAISE(ABORT, 'disco lleno'); END"
        : 'DROP TRIGGER boom',
    ),
  );
}
