/*
 * Checks the record decoders of this folder in both directions. Parsed JSON goes in through
 * fromJson, and what toJson writes goes through JSON text and back into a list decoder, so a
 * written record must stay readable by the parser that will receive it. The cases also pin the
 * order of the written keys, the record and key named when a value is refused, and which number
 * forms survive as text. Catalogue samples come from a shared fixture table; the client cases
 * build theirs from one JSON text.
 */
import { describe, expect, it } from 'vitest';
import { catalogueFixtures } from './fixtures.test-util.ts';
import { Client, ClientsList, Kilometers, KilometersList } from './client.ts';
import { DatosCteList, datosClientes } from './client-data.ts';
import { CategoriaMarca, CategoriaMarcaList, ProductoDetalle, ProductoDetalleList, ProductosPotencial } from './potential.ts';
import { NotificationUsers } from './notifications.ts';
import { correccionCtes, datosCtesNuevos, preciosClientes, tareasOffline } from './pending.ts';
import { parseLossless as parseJson, throughJson, toJsonText } from '../net/json.ts';
import type { PlainRecord } from './record.ts';

/**
 * Latitude is a text here and longitude a number, and there is no size key: decoding has to
 * convert the one, accept the other and supply the size. The flags differ too: bandera_divod is
 * the text "0" while bandera_incidencia is the number 1.
 */
const clientJson = `{"latitud":"19.4326","longitud":-99.1332,"color":"FF0000","nombre":"Tienda","textoPopup":"Venta","idCliente":"1001",
"urlMaps":"","bandera_incidencia":1,"nombre_incidencia":"x","descripcion_incidencia":"y","color_campana":"FFFFFF","bandera_cuestionario":0,
"texto_cuestionario":"","bandera_divod":"0","texto_divod":"","url_divod":"","urlIcon":"assets/img/a.png","boolImagen":true,
"bandera_ulinka":"1","urlUlinka":"u","bandera_plan":4,"banderaAsistente":1}`;

describe('Client', () => {
  // Shared by the cases below, which spread it into new objects instead of changing it.
  const decoded = Client.fromJson(parseJson(clientJson));

  it('decodes with size 80 and a numeric text as latitude', () => {
    expect(decoded).toMatchObject({ size: 80, latitud: 19.4326, longitud: -99.1332, boolImagen: true, bandera_plan: 4 });
  });

  it('toJson and toMap give the 23 keys in column order; toMap has boolImagen as 1/0', () => {
    // Comparing arrays checks the order as well as the names, which comparing the objects would
    // not.
    expect(Object.keys(Client.toJson(decoded))).toEqual(Client.keys);
    expect(Client.keys).toHaveLength(23);
    // The extra false client is needed because the sample is true: without it, a toMap that wrote
    // a constant 1 would pass.
    expect([Client.toJson(decoded).boolImagen, Client.toMap(decoded).boolImagen, Client.toMap({ ...decoded, boolImagen: false }).boolImagen]).toEqual([true, 1, 0]);
  });

  it('goes through JSON text and the list parser unchanged, whole-number coordinates included', () => {
    // Latitude 19 is written without a decimal point, so the coordinate decoder must take whole
    // numbers too. The size of 12 does not survive: decoding gives 80 again.
    const whole = { ...decoded, latitud: 19, size: 12 };
    expect(ClientsList.fromJson(throughJson([decoded, whole], Client.toJson)).clients).toEqual([decoded, { ...whole, size: 80 }]);
  });

  it.each([
    ['bandera_divod as the integer 0', { bandera_divod: 0 }, /\[1\] Client\.bandera_divod: se esperaba un texto, llegó el número 0/],
    ['a missing name', { nombre: undefined }, /Client\.nombre: falta la clave/],
    ['a null flag', { bandera_plan: null }, /Client\.bandera_plan: se esperaba un entero, llegó null/],
    ['boolImagen as 1', { boolImagen: 1 }, /Client\.boolImagen/],
    ['a latitude that is not numeric', { latitud: 'norte' }, /Client\.latitud/],
  ])('fails the whole list on %s', (_, change, message) => {
    // The change is spread last so that it wins over the good value. A name set to undefined
    // remains as a key of the object, yet it must be reported as a missing key.
    const bad = { ...(parseJson(clientJson) as object), ...change };
    // The good client comes first, so the bad one has index 1, the "[1]" that the first row
    // expects in its message. One bad element fails the whole list; no shorter list is returned.
    expect(() => ClientsList.fromJson([parseJson(clientJson), bad])).toThrow(message);
  });

  it('an empty array is an empty list', () => {
    expect(ClientsList.fromJson([])).toEqual({ clients: [] });
  });
});

describe('row records: keys of toJson and the round trip through the online decoder', () => {
  // Each fixture gives the record's name, the record, a sample already in decoded form, the
  // expected keys in order, and one key whose decoder must refuse a value of another type.
  it.each(catalogueFixtures)('%s', (name, record, sample, keys, strictKey) => {
    const decoded = record.fromJson(sample);
    expect(Object.keys(record.toJson(decoded))).toEqual(keys);
    expect(decoded).toEqual(sample);
    expect(record.listFromJson(throughJson([decoded], record.toJson))).toEqual([decoded]);
    // Swaps the type of the strict key: a number becomes 'text', and anything else becomes 1. A
    // key that accepts numbers and texts alike would not fail here, so it cannot serve as the
    // strict key.
    const wrong = { ...sample, [strictKey]: typeof sample[strictKey] === 'number' ? 'text' : 1 };
    expect(() => record.fromJson(wrong)).toThrow(new RegExp(`^${name}\\.${strictKey}: `));
    const missing = { ...sample };
    // Here the key is really removed, on a copy, so the shared sample stays whole for other cases.
    delete missing[strictKey];
    expect(() => record.fromJson(missing)).toThrow(`${name}.${strictKey}: falta la clave`);
  });

  it('datosClientes rows parse as the online store-data answer', () => {
    const row = catalogueFixtures.find(([n]) => n === 'datosClientes')![2];
    // Written by one record and read by another: a field renamed or retyped in only one of the two
    // breaks this case.
    expect(DatosCteList.fromJson(throughJson([datosClientes.fromJson(row)], datosClientes.toJson)).datos[0]).toEqual(row);
  });

  it('CategoriaMarca rows parse as the online potential answer, in order', () => {
    const c = (oportunidad: string) => CategoriaMarca.fromJson({ nombre_categoria: 'Pan', nombre_marca: '12- Marca', vta_actual: '10', oportunidad, codRuta: 'R1', codCliente: '1' });
    const list = [c('120.5'), c('95')];
    expect(CategoriaMarcaList.fromJson(throughJson(list, CategoriaMarca.toJson)).categorias).toEqual(list);
    // The sales figure must arrive as text: '10' decodes above, the number 10 is refused.
    expect(() => CategoriaMarca.fromJson({ ...list[0], vta_actual: 10 })).toThrow(/CategoriaMarca\.vta_actual/);
  });

  it('NotificationUsers has eight keys, without the category', () => {
    const n = NotificationUsers.fromJson({ cliente: 'c', segmento: 's', notificacion: 'n', id_notificacion: 1, tipo_notificacion: 2, latitud: '0', longitud: '0', cte_ceve_ruta: 'r', categoriaNotificacion: 'k' });
    // The input carries categoriaNotificacion as a ninth key; decoding accepts it, but it must not
    // be written.
    expect(Object.keys(NotificationUsers.toJson(n))).toEqual(['cliente', 'segmento', 'notificacion', 'id_notificacion', 'tipo_notificacion', 'latitud', 'longitud', 'cte_ceve_ruta']);
  });
});

describe('number text forms', () => {
  // The left column is raw JSON, the right one the text kept: 12.0 keeps its one decimal, 12.50
  // loses the trailing zero, and null becomes the four-letter text.
  it.each([
    ['12', '12'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['"7"', '7'],
    ['null', 'null'],
  ])('ProductosPotencial keeps the JSON text of %s', (json, expected) => {
    // The raw form is pasted into the JSON text because a JavaScript literal 12.0 would already be
    // 12 before the decoder saw it.
    const p = ProductosPotencial.fromJson(parseJson(`{"codCliente":"1","id_producto":${json},"nombre_producto":"P","vta_piezas":${json},"vta_pesos":1,"potencial_piezas":1,"potencial_pesos":1,"id_marca_cat":5}`));
    expect([p.id_producto, p.vta_piezas]).toEqual([expected, expected]);
  });

  it('an integer field refuses 12.0 and a text, and accepts 12', () => {
    // Returns a function so that toThrow can make the call itself; the accepted case calls it
    // directly with a second pair of parentheses.
    const k = (id: string) => () => Kilometers.fromJson(parseJson(`{"id_kilometros":${id},"nombre_kilometros":"1 km","activo":1}`));
    expect(k('12')()).toEqual({ id_kilometros: 12, nombre_kilometros: '1 km', activo: 1 });
    // Equal to 12 in value, but the lossless parser keeps the decimal form, and that alone is
    // enough for refusal.
    expect(k('12.0')).toThrow(/Kilometers\.id_kilometros: .*se esperaba un entero/);
    expect(k('"12"')).toThrow(/Kilometers\.id_kilometros/);
    expect(KilometersList.fromJson([]).kilometers).toEqual([]);
  });

  it('ProductoDetalle round trip keeps 12.0 through JSON text', () => {
    const p = ProductoDetalle.fromJson({ idProducto: '1', nombreProducto: 'Pan', vtaPiezas: '12.0', vtaPesos: 'null', potencialPiezas: '3', potencialPesos: '4' });
    expect(ProductoDetalleList.fromJson(throughJson([p], ProductoDetalle.toJson)).productos).toEqual([p]);
    expect(() => ProductoDetalle.fromJson({ ...p, idProducto: 1 })).toThrow(/ProductoDetalle\.idProducto/);
  });
});

describe('pending records upload texts as strings and integer columns as numbers', () => {
  // The quotes in the expected text tell the column types apart: id_usuario is written as 7 for
  // preciosClientes but as "x" for tareasOffline. Titles use the row index.
  it.each([
    [preciosClientes, { id_usuario: 7, titulo: '', descripcion: 'd', id_cliente: '1', ticket: '', producto: '', fecha_registro: 'f' }, '{"id_usuario":7,"titulo":""'],
    [tareasOffline, Object.fromEntries(tareasOffline.keys.map((k) => [k, 'x'])), '{"id_usuario":"x","titulo":"x"'],
    [correccionCtes, Object.fromEntries(correccionCtes.keys.map((k) => [k, ''])), '{"idUsuario":"","codCliente":""'],
    [datosCtesNuevos, { ...Object.fromEntries(datosCtesNuevos.keys.map((k) => [k, ''])), harvo: 1, crunzo: 0, ulinka: 0, foodservice: 0, autovend: 0, ventaempresa: 0, amenidades: 0, deli: 1 }, '"fecha_registro":"","harvo":1,'],
  ] as [PlainRecord<object>, object, string][])('%#', (record, value, start) => {
    const encoded = record.toJson(record.fromJson(value));
    // Looks for a fragment, not a prefix: the text starts with the array's bracket, and the last
    // fragment lies in the middle of its record.
    expect(toJsonText([encoded])).toContain(start);
    expect(Object.keys(encoded)).toEqual(record.keys);
  });
});
