/*
 * Checks the helpers behind a note without network or interface: the client code cut from a text,
 * the choice of the nearest client, the distance it rests on, and the decoding of the notes
 * answer. Clients are built through Client.fromJson and answers start as literal JSON texts, so
 * the record decoders take part in the results.
 */
import { describe, expect, it } from 'vitest';
import { Client } from '../../../records/client';
import { NotaList } from '../../../records/notes';
import { parseLossless } from '../../../net/json';
import { distanceMeters, extraerId, getClienteCercano } from './noteClient';

describe('client code of a note', () => {
  // Only the first dash cuts, so "7 - TIENDA - LA 2" gives "7". With a leading dash the slice ends
  // at index 0 and leaves the empty text.
  it.each([
    ['123 - ABARROTES LUPITA', '123'],
    ['ABARROTES LUPITA', 'ABARROTES LUPITA'],
    ['  45-LA ESQUINA', '45'],
    ['  ABARROTES LUPITA  ', 'ABARROTES LUPITA'],
    ['7 - TIENDA - LA 2', '7'],
    ['- SIN CÓDIGO', ''],
    ['', ''],
  ])('%j → %j', (text, id) => expect(extraerId(text)).toBe(id));
});

/**
 * The search reads only the name and the position; the other keys complete the record for
 * Client.fromJson.
 */
const client = (nombre: string, latitud: number, longitud: number): Client =>
  Client.fromJson({
    idCliente: nombre.slice(0, 3), nombre, latitud, longitud, color: '2a9d8f', urlIcon: '', boolImagen: false, textoPopup: '',
    urlMaps: '', bandera_incidencia: 0, nombre_incidencia: '', descripcion_incidencia: '', color_campana: '', bandera_plan: 0,
    bandera_cuestionario: 0, texto_cuestionario: '', bandera_divod: '1', texto_divod: '', url_divod: '', bandera_ulinka: '',
    urlUlinka: '', banderaAsistente: 0,
  });

describe('nearest client', () => {
  const here = { lat: 20.6736, lon: -103.344 };

  it('proposes the nearest client, and none without clients', () => {
    const clients = [client('100 - LEJANA', 20.7, -103.4), client('200 - CERCANA', 20.674, -103.3445), client('300 - MEDIA', 20.68, -103.35)];
    expect(getClienteCercano(clients, here.lat, here.lon)).toBe('200 - CERCANA');
    expect(getClienteCercano([], here.lat, here.lon)).toBe('');
  });

  it('of two clients equally near, the one earlier in the list wins', () => {
    // The tied stores share one position, so their distances are exactly equal and the strict `<`
    // in getClienteCercano keeps the earlier. The farther store in front shows that the winner
    // need not be the first entry.
    const clients = [client('300 - MEDIA', 20.68, -103.35), client('400 - PRIMERA', 20.6746, -103.344), client('500 - SEGUNDA', 20.6746, -103.344)];
    expect(getClienteCercano(clients, here.lat, here.lon)).toBe('400 - PRIMERA');
  });

  // For 90° of longitude on the equator a is 0.5, both roots are equal, atan2 gives π/4, and the
  // result is πR/2, about 10,018,754 m.
  it('measures on a sphere of 6378137 m', () => {
    // A quarter of the equator.
    expect(distanceMeters(0, 0, 0, 90)).toBeCloseTo((Math.PI / 2) * 6378137, 3);
    expect(distanceMeters(20.6736, -103.344, 20.6736, -103.344)).toBe(0);
  });
});

describe('notes answer', () => {
  it('decodes notes in order, and one whose id is a text fails the list', () => {
    const text = '[{"id":2,"cliente":"A","nota":"x","fechaRegistro":"hoy"},{"id":1,"cliente":"B","nota":"y","fechaRegistro":"ayer"}]';
    expect(NotaList.fromJson(parseLossless(text)).notas.map((n) => n.id)).toEqual([2, 1]);
    expect(Object.keys(NotaList.toJson(NotaList.fromJson(parseLossless(text)))[0])).toEqual(['id', 'cliente', 'nota', 'fechaRegistro']);
    // A quoted "1" is not converted and 1.5 is not rounded: both throw an error that names the
    // field.
    expect(() => NotaList.fromJson(parseLossless('[{"id":"1","cliente":"A","nota":"x","fechaRegistro":"hoy"}]'))).toThrow(/Nota\.id/);
    expect(() => NotaList.fromJson(parseLossless('[{"id":1.5,"cliente":"A","nota":"x","fechaRegistro":"hoy"}]'))).toThrow(/Nota\.id/);
  });
});
