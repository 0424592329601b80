/*
 * Exercises the tables that hold captures made on the device until they are uploaded. The central
 * path is insert, then readPending, which returns records with their row ids, then deleteRows with
 * those ids, so a capture added in between survives. Other tests cover ids after a delete and how
 * flags, photos and plan answers are stored. The expected ids depend on the new, empty store that
 * each test starts with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toJsonText } from '../../net/json.ts';
import { datosCtesNuevos, type clientesCoordenadas, type tareasOffline } from '../../records/pending.ts';
import type { Driver } from '../driver.ts';
import { DBClientesCoordenadas } from './clientesCoordenadas.ts';
import { DBClientesNuevos } from './datosCtesNuevos.ts';
import { freshStore } from './fixtures.test-util.ts';
import { DBincidenciasOffline } from './incidenciasOffline.ts';
import { DBRespuestaPlanAccion } from './respuestaPlanAccionOffline.ts';
import { DBtareasOffline } from './tareasOffline.ts';

let driver: Driver;
beforeEach(() => {
  driver = freshStore();
});

/**
 * A complete task that differs just by store and title, so tests can compare whole records and
 * tell rows apart by titulo.
 */
const tarea = (id_cliente: string, titulo = 'Plan'): tareasOffline => ({
  id_usuario: '7', titulo, descripcion: 'r1|r2', id_cliente, fecha_plan_accion: '2024-05-01', checkRutasList: 'R1,R2',
  checkRutasPotencial: 'R1', listado_items: '12|1|100|50', supervisores: 'Ana,,,Luis', descripcion_supervisores: 'ok', fecha_registro: '2024-04-30 10:00:00',
});
/**
 * Two calls with one code give equal records, so nothing but the row id can tell the stored rows
 * apart.
 */
const coordenada = (codCliente: string): clientesCoordenadas => ({ codCliente, nombreCliente: 'T', latitud: '19.5', longitud: '-99.1', fecha_actualizacion: '2024-04-30 10:00:00.123' });

describe('pending-capture tables', () => {
  it('insert gives the new id; ids go on after deleteDatabase (AUTOINCREMENT)', async () => {
    expect(await DBtareasOffline.insert(tarea('1'))).toBe(1);
    expect(await DBtareasOffline.insert(tarea('1'))).toBe(2);
    await DBtareasOffline.deleteDatabase();
    expect(await DBtareasOffline.getTareas()).toEqual([]);
    // The table is empty again, but ids 1 and 2 are not reused, so an id kept from before the
    // delete cannot point at a new capture.
    expect(await DBtareasOffline.insert(tarea('2'))).toBe(3);
  });

  it('getInfoKivo returns every capture of one client', async () => {
    await DBtareasOffline.insert(tarea('1', 'a'));
    await DBtareasOffline.insert(tarea('2', 'b'));
    await DBtareasOffline.insert(tarea('1', 'c'));
    expect((await DBtareasOffline.getInfoKivo('1')).map((t) => t.titulo)).toEqual(['a', 'c']);
  });

  it('deleteRows removes exactly the rows that readPending gave, not those captured since', async () => {
    await DBtareasOffline.insert(tarea('1', 'a'));
    await DBtareasOffline.insert(tarea('2', 'b'));
    const pending = await DBtareasOffline.readPending();
    expect(pending.records).toEqual([tarea('1', 'a'), tarea('2', 'b')]);
    // Stands for a capture made between reading the pending rows and deleting them. Emptying the
    // whole table at that point would lose it.
    await DBtareasOffline.insert(tarea('3', 'captured during the upload'));
    // The result is the number of rows deleted: the two whose ids were read, out of three stored.
    expect(await DBtareasOffline.deleteRows(pending.ids)).toBe(2);
    expect((await DBtareasOffline.getTareas()).map((t) => t.titulo)).toEqual(['captured during the upload']);
  });

  it('a table without id keys its pending rows by rowid; two captures of one store are two rows', async () => {
    await DBClientesCoordenadas.insert(coordenada('5'));
    await DBClientesCoordenadas.insert(coordenada('5'));
    const pending = await DBClientesCoordenadas.readPending();
    expect(pending.ids).toEqual([1, 2]);
    // The row id travels in pending.ids alone; it must not appear as a field of the record.
    expect(Object.keys(pending.records[0])).toEqual(['codCliente', 'nombreCliente', 'latitud', 'longitud', 'fecha_actualizacion']);
    // Added while rows 1 and 2 still exist, so it gets a rowid of its own and the delete by ids 1
    // and 2 leaves it in place.
    await DBClientesCoordenadas.insert(coordenada('6'));
    await DBClientesCoordenadas.deleteRows(pending.ids);
    expect(await DBClientesCoordenadas.clientes()).toEqual([coordenada('6')]);
  });

  it('new-store flags are stored and uploaded as numbers', async () => {
    // The first 17 keys are the TEXT columns; each gets its own name as its value. The flags come
    // after them.
    const texts = Object.fromEntries(datosCtesNuevos.keys.slice(0, 17).map((k) => [k, k]));
    const flags = { harvo: 0, crunzo: 0, ulinka: 0, foodservice: 0, autovend: 0, ventaempresa: 0, amenidades: 0, deli: 0 };
    await DBClientesNuevos.insert({ ...texts, ...flags } as datosCtesNuevos);
    const [row] = await DBClientesNuevos.clientes();
    // The closing brace in the expected text also fixes the position: the flags must be the last
    // fields, in this order.
    expect(toJsonText([datosCtesNuevos.toJson(row)])).toContain('"harvo":0,"crunzo":0,"ulinka":0,"foodservice":0,"autovend":0,"ventaempresa":0,"amenidades":0,"deli":0}');
  });

  it('an incidence without photo keeps foto "" in its BLOB column', async () => {
    const inc = { id_usuario: '7', titulo: 'T', descripcion: 'd', id_cliente: '1', notificacion: '0', rutas: 'R1|R2', supervisores: 'A', foto: '', banderaDocumento: '0', fecha_registro: 'f' };
    await DBincidenciasOffline.insert(inc);
    expect(await DBincidenciasOffline.getTareas()).toEqual([inc]);
  });

  it('plan answers are only written', async () => {
    const id = await DBRespuestaPlanAccion.insert({ id_usuario: 7, id_cliente: '1', fecha_compromiso: '2024-05-01', status: '-1', fecha_registro: 'f' });
    expect(id).toBe(1);
    // This table is checked with raw SQL: id_usuario must be stored as an integer, while status
    // "-1" stays text.
    expect(await driver.query('respuestaPlanAccionOffline.db', 'SELECT typeof(id_usuario) t, status FROM respuestaPlanAccionOffline')).toEqual([{ t: 'integer', status: '-1' }]);
  });
});
