/*
 * Exercises the tables filled by downloads against an in-memory SQLite store: bulk insert,
 * replace, delete, and the filters and orderings of their reads. Most tests write through a
 * table's own object and read back through it. Raw SQL on the shared driver steps in where a test
 * needs a value the record types would not write, a trigger, or a look at the storage class. The
 * expected values depend on starting with empty files, which the hook before each test provides.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DBClienteMapa } from './clientesOffline.ts';
import { DBDatosCtes } from './datosClientesOffline.ts';
import { DBInfoKivoOffline } from './InfoKivoOffline.ts';
import { DBPotencial } from './potencialCteOffline.ts';
import { DBProdsLideres } from './prodsLideresOffline.ts';
import { DBProductosPotencialOffline } from './productosPotencialOffline.ts';
import { DBvtaitinerarioOffline } from './vtaitinerarioOffline.ts';
import { DBColoniasOffline } from './coloniasOffline.ts';
import { DBNotificaciones } from './NotificacionesOffline.ts';
import { client, datos, freshStore } from './fixtures.test-util.ts';
import type { Driver } from '../driver.ts';
import { BatchStepError } from '../driver.ts';

/**
 * Direct access to the files that the table objects use; replaced before each test.
 */
let driver: Driver;
beforeEach(() => {
  // The table objects are module-level constants, so they are pointed at new files rather than
  // rebuilt. Without this, rows and AUTOINCREMENT counters would carry over from one test to the
  // next.
  driver = freshStore();
});

/**
 * Sorted because getClient asks for no order. The default sort compares code units, so capitals
 * come first: "ABARROTES PEPE", "Miscelánea 50%", "mini_super".
 */
const names = (rows: { nombreCliente: string }[]) => rows.map((r) => r.nombreCliente).sort();

describe('downloaded tables', () => {
  it('read empty before any download', async () => {
    expect(await DBClienteMapa.clientes()).toEqual([]);
    expect(await DBvtaitinerarioOffline.getMaxRegistro()).toEqual([]);
    // The empty text becomes the pattern "%%", which matches any code or name, so an empty result
    // means an empty table.
    expect(await DBDatosCtes.getClient('')).toEqual([]);
  });

  it('delete + batch insert started back to back, then a read, see exactly the new rows', async () => {
    await DBClienteMapa.batchInsert([client('old')]);
    // Neither this call nor the next is awaited: operations on one file queue in call order, and
    // the read below waits behind both. If they overlapped, "old" could survive or the new rows
    // could be deleted.
    void DBClienteMapa.deleteDatabase();
    void DBClienteMapa.batchInsert([client('n1'), client('n2')]);
    const ids = (await DBClienteMapa.clientes()).map((c) => c.idCliente);
    expect(ids).toEqual(['n1', 'n2']);
  });

  it('replace keeps the old rows when the new batch fails part-way', async () => {
    await DBDatosCtes.replace([datos('1', 'old')]);
    // Makes SQLite itself reject one chosen row, so the failure comes after the delete and the
    // earlier chunks have already run inside the transaction.
    await driver.run(
      'datosClientesOffline.db',
      "CREATE TRIGGER boom BEFORE INSERT ON datosClientesOffline WHEN NEW.codCliente = 'bad' BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );
    // 2500 rows make three chunks: 0 to 999, 1000 to 1999 and 2000 to 2499. Row 2100 falls in the
    // third, so with the delete as step 0 the failing step has index 3.
    const rows = Array.from({ length: 2500 }, (_, i) => datos(i === 2100 ? 'bad' : `n${i}`, 'new'));
    const error = await DBDatosCtes.replace(rows).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BatchStepError);
    expect(error).toMatchObject({ step: 'insert', index: 3 }); // delete, then chunks of 1000
    // The rollback has to undo the delete as well as the two chunks that succeeded: "old" is back
    // and none of the 2000 rows already inserted remains.
    expect(names(await DBDatosCtes.getClient(''))).toEqual(['old']);
  });

  it('keeps integers, reals and texts in their column types through the bulk insert', async () => {
    // 19 has no fraction, yet it must be stored as a real: the "double" column type has REAL
    // affinity, which turns an integer into a floating-point value.
    await DBClienteMapa.replace([client('7', { latitud: 19, longitud: -99.5, boolImagen: true, bandera_plan: 4 })]);
    // Read with raw SQL because Client.fromRow returns JavaScript values, which no longer show how
    // SQLite stored them.
    const rows = await driver.query(
      'clientOffline.db',
      'SELECT typeof(latitud) lat, typeof(size) size, typeof(bandera_plan) flag, typeof(idCliente) id, boolImagen FROM clientesOffline',
    );
    expect(rows).toEqual([{ lat: 'real', size: 'real', flag: 'integer', id: 'text', boolImagen: 1 }]);
  });

  it('reads a client row with size 80 and boolImagen false only for 0', async () => {
    await DBClienteMapa.batchInsert([client('a', { size: 12, boolImagen: true }), client('b')]);
    // Saving true writes 1, so a value such as 5 has to be put there with SQL. It must still read
    // as true.
    await driver.run('clientOffline.db', "UPDATE clientesOffline SET boolImagen = 5 WHERE idCliente = 'a'");
    const [a, b] = await DBClienteMapa.clientes();
    expect([a.size, a.boolImagen, b.boolImagen]).toEqual([80, true, false]);
    // The expected client is built without the size of 12, so this holds because reading gives 80
    // and the factory's default size is 80 too.
    expect(a).toEqual(client('a', { boolImagen: true }));
  });

  // Pairs of the value put in the column and the boolean expected back; just the number 0 gives
  // false here.
  it.each([
    [0, false],
    [null, true],
    ['no', true],
  ])('a stored boolImagen of %j reads as %j; the other columns still decide the read', async (stored, expected) => {
    await DBClienteMapa.batchInsert([client('a', { boolImagen: true })]);
    // "no" cannot be converted to a number, so SQLite keeps it as text even in an INTEGER column.
    // It and NULL both differ from 0 and read as true.
    await driver.run('clientOffline.db', 'UPDATE clientesOffline SET boolImagen = ?', [stored]);
    expect((await DBClienteMapa.clientes())[0].boolImagen).toBe(expected);
    await driver.run('clientOffline.db', 'UPDATE clientesOffline SET bandera_plan = NULL');
    // bandera_plan is stricter than boolImagen: a NULL there rejects the whole read, with an error
    // that names the column.
    await expect(DBClienteMapa.clientes()).rejects.toThrow(/bandera_plan/);
  });

  it('updateColor changes only the given client, and an unknown id changes nothing', async () => {
    await DBClienteMapa.batchInsert([client('1'), client('2')]);
    await DBClienteMapa.updateColor('1', '00B050', 1);
    await DBClienteMapa.updateColor('zz', '4A8DDC', 0);
    const [one, two] = await DBClienteMapa.clientes();
    // "FF0000" and 0 are the factory's defaults, so finding them on client 2 shows that neither
    // update touched it.
    expect([one.color, one.bandera_plan, two.color, two.bandera_plan]).toEqual(['00B050', 1, 'FF0000', 0]);
    expect(await DBClienteMapa.clientePorID('2')).toEqual([two]);
  });

  // Each case gives the typed text and the names expected back, listed in the order that names()
  // sorts them.
  it.each([
    ['', ['ABARROTES PEPE', 'Miscelánea 50%', 'mini_super']],
    ['pepe', ['ABARROTES PEPE']],
    ['ABARR', ['ABARROTES PEPE']],
    ['C00', ['ABARROTES PEPE', 'Miscelánea 50%', 'mini_super']], // code "c001"… in small letters
    ['_', ['ABARROTES PEPE', 'Miscelánea 50%', 'mini_super']], // "_" is any one character
    ['50%', ['Miscelánea 50%']],
    ['%s', ['ABARROTES PEPE', 'Miscelánea 50%', 'mini_super']], // "%" is any run
    ["' OR 1=1 --", []], // bound, not spliced
  ])('getClient(%j) matches code or name with LIKE', async (texto, expected) => {
    // The codes hold no "s", so "%s", which becomes "%%s%", matches through the names, and all
    // three contain that letter in some case. "C00" is the reverse: it matches through the codes
    // alone.
    await DBDatosCtes.batchInsert([datos('c001', 'ABARROTES PEPE'), datos('c002', 'Miscelánea 50%'), datos('c003', 'mini_super')]);
    expect(names(await DBDatosCtes.getClient(texto))).toEqual(expected);
  });

  it('getClientData matches the code exactly', async () => {
    // "c0011" contains "c001", so a LIKE search would return both rows; equality leaves one.
    await DBDatosCtes.batchInsert([datos('c001', 'a'), datos('c0011', 'b')]);
    expect(names(await DBDatosCtes.getClientData('c001'))).toEqual(['a']);
  });

  it('orders leading products by vta_pesos as an integer, then by posicion', async () => {
    const p = (producto: string, vta_pesos: string, posicion: number) => ({ categoria: 'c', producto, vta_pesos, vta_piezas: '1', codCliente: '9', posicion });
    // As integers, "120.9" and "120" both become 120, so posicion decides: c (2) before b (3).
    // "n/a" casts to 0 and comes last in spite of having the lowest posicion, while "1000" leads
    // although as text it would sort below "95".
    await DBProdsLideres.batchInsert([p('a', '95', 1), p('b', '120', 3), p('c', '120.9', 2), p('d', 'n/a', 0), p('e', '1000', 5)]);
    expect((await DBProdsLideres.getProdsLideres('9')).map((r) => r.producto)).toEqual(['e', 'c', 'b', 'a', 'd']);
  });

  it('orders potential by oportunidad as a real, greatest first', async () => {
    const c = (oportunidad: string, codCliente = '9') => ({ nombre_categoria: oportunidad, nombre_marca: '1- M', vta_actual: '0', oportunidad, codRuta: 'R', codCliente });
    // Text order would put "95" and "9.99" above "120.5". The cast to real also keeps 120.5 ahead
    // of 120, which an integer cast would make equal. The 500 belongs to another store and must
    // not appear.
    await DBPotencial.batchInsert([c('95'), c('120.5'), c('120'), c('9.99'), c('500', 'otro')]);
    expect((await DBPotencial.getClientes('9')).map((r) => r.oportunidad)).toEqual(['120.5', '120', '95', '9.99']);
  });

  it('getInfoKivo: mode 1 gives the rows without fecha_cumplimiento, any other mode the rest', async () => {
    const i = (titulo: string, fecha_cumplimiento: string, codCliente = '9') => ({ ruta: '', usuario: '', titulo, descripcion: '', fecha_cumplimiento, fecha_registro: '', codCliente });
    // The row of store 8 has no fecha_cumplimiento either, so it would show up in mode 1 if the
    // store filter were missing.
    await DBInfoKivoOffline.batchInsert([i('plan', '2024-05-01'), i('inc', ''), i('other store', '', '8')]);
    const titles = async (mode: number) => (await DBInfoKivoOffline.getInfoKivo('9', mode)).map((r) => r.titulo);
    expect([await titles(1), await titles(0), await titles(7)]).toEqual([['inc'], ['plan'], ['plan']]);
  });

  it('getItinerario compares the organisation number with the stored text; getMaxRegistro gives the newest visit', async () => {
    const v = (organizacion: string, ultima_visita: string) => ({ ruta: organizacion, vendedor: '', itinerario: '', ultima_visita, dev: '', vta_sem: '', vta_visita: '', vta_ultima_visita: '', codCliente: '9', organizacion });
    // The argument 2 has to match the stored text "2", which two rows have. For the newest visit,
    // "2024-06-02 10:00" ranks above "2024-06-02": as text, a longer value sorts after its own
    // prefix.
    await DBvtaitinerarioOffline.batchInsert([v('2', '2024-05-01'), v('1', '2024-06-02 10:00'), v('2', '2024-06-02')]);
    expect((await DBvtaitinerarioOffline.getItinerario('9', 2)).map((r) => r.ultima_visita)).toEqual(['2024-05-01', '2024-06-02']);
    expect((await DBvtaitinerarioOffline.getMaxRegistro()).map((r) => r.ultima_visita)).toEqual(['2024-06-02 10:00']);
  });

  it('getProductosCte gives text forms ("null" for NULL) of one store and category-brand', async () => {
    await DBProductosPotencialOffline.batchInsert([
      { codCliente: '9', id_producto: '11', nombre_producto: 'Pan', vta_piezas: '12.0', vta_pesos: 'null', potencial_piezas: '3', potencial_pesos: '4', id_marca_cat: 5 },
      { codCliente: '9', id_producto: '12', nombre_producto: 'Otro', vta_piezas: '1', vta_pesos: '1', potencial_piezas: '1', potencial_pesos: '1', id_marca_cat: 6 },
    ]);
    // Leaves the row with both kinds of missing value: the text "null" in vta_pesos and a real
    // NULL in potencial_pesos. Both must read as "null", so a caller cannot tell them apart.
    await driver.run('productosPotencialOffline.db', "UPDATE productosPotencialOffline SET potencial_pesos = NULL WHERE id_producto = '11'");
    expect(await DBProductosPotencialOffline.getProductosCte('9', 5)).toEqual([
      { idProducto: '11', nombreProducto: 'Pan', vtaPiezas: '12.0', vtaPesos: 'null', potencialPiezas: '3', potencialPesos: 'null' },
    ]);
    expect(await DBProductosPotencialOffline.getProductosCte('9', 7)).toEqual([]);
  });

  it('getDatos matches the postcode exactly, without trimming', async () => {
    const c = (cp: string, colonia: string) => ({ cp, estado: 'CDMX', municipio: 'Coyoacán', colonia });
    await DBColoniasOffline.batchInsert([c('04000', 'a'), c('04000', 'b'), c('04000', 'c'), c('040001', 'd')]);
    // "040001" starts with the postcode asked for, so a prefix match would give four rows instead
    // of three.
    expect(await DBColoniasOffline.getDatos('04000')).toHaveLength(3);
    expect(await DBColoniasOffline.getDatos(' 04000')).toEqual([]);
  });

  it('notifications: category filter without the category key; ids go on after a delete (AUTOINCREMENT)', async () => {
    const n = (id_notificacion: number, categoriaNotificacion: string) => ({ cliente: 'c', segmento: 's', notificacion: 't', id_notificacion, tipo_notificacion: 1, latitud: '0', longitud: '0', cte_ceve_ruta: 'x', categoriaNotificacion });
    await DBNotificaciones.batchInsert([n(1, 'A'), n(2, 'B')]);
    await DBNotificaciones.deleteDatabase();
    // The first batch used ids 1 and 2. Deleting the rows does not reset the counter, so these
    // three get 3, 4 and 5, which the raw query at the end confirms.
    await DBNotificaciones.batchInsert([n(3, 'A'), n(4, 'A'), n(5, 'A')]);
    const got = await DBNotificaciones.GetNotificacion('A');
    expect(got.map((r) => r.id_notificacion)).toEqual([3, 4, 5]);
    expect(Object.keys(got[0])).not.toContain('categoriaNotificacion');
    expect(await DBNotificaciones.GetNotificacion('B')).toEqual([]);
    const ids = await driver.query('NotificacionesOffline.db', 'SELECT id FROM NotificacionesOffline');
    expect(ids.map((r) => r.id)).toEqual([3, 4, 5]);
  });

  it('an empty batch commits and leaves the table unchanged', async () => {
    await DBClienteMapa.batchInsert([client('1')]);
    // With no rows there is nothing to insert, yet the promise must resolve rather than reject.
    await DBClienteMapa.batchInsert([]);
    expect(await DBClienteMapa.clientes()).toHaveLength(1);
  });
});
