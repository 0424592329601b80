/*
 * Checks the offline client search from the bottom up: first the distance formula, then the
 * ranking of given rows, then the whole search over a stored table with a fake position reader.
 * The first two need neither store nor device; the last rebuilds both before each test, so rows
 * and a switched-off location service do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../platform/fake';
import { DBDatosCtes } from '../../store';
import { datos, freshStore } from '../../store/tables/fixtures.test-util';
import { calculateDistance, NO_COORDINATES, NO_MATCH, rankMatches, searchStoredClients } from './localSearch';

/**
 * Coordinates are text, as in the stored rows, so a case can pass an empty or unreadable one.
 */
const at = (codCliente: string, nombre: string, latitud: string, longitud: string) => ({ ...datos(codCliente, nombre), latitud, longitud });
const HERE = { latitude: 20.67, longitude: -103.35 };

describe('offline client search', () => {
  it('haversine distance in km, rounded to two decimals', () => {
    expect(calculateDistance(20.67, -103.35, 20.67, -103.35)).toBe(0);
    // One degree of latitude on a 6371 km sphere.
    expect(calculateDistance(0, 0, 1, 0)).toBe(111.19);
    expect(calculateDistance(19.4326, -99.1332, 20.6597, -103.3496)).toBe(461.07);
  });

  it('lists nearest first with the shortest distance text, stores without coordinates last', () => {
    // About 105.3, 12.5 and 3.75 km north of HERE (1° ≈ 111.19 km), and one without coordinates.
    const north = (km: number) => String(HERE.latitude + km / 111.19495);
    // The rows come out of order on purpose, and 'norte' stands for a coordinate that is filled in
    // but is no decimal number.
    const results = rankMatches(
      [
        at('1', 'Lejos', north(105.3), String(HERE.longitude)),
        at('2', 'Sin', '', ''),
        at('3', 'Medio', north(12.5), String(HERE.longitude)),
        at('4', 'Cerca', north(3.75), String(HERE.longitude)),
        at('5', 'Aquí', String(HERE.latitude), String(HERE.longitude)),
        at('6', 'Mal', 'norte', '-103'),
      ],
      HERE,
    );
    // `nombreCliente` carries the distance text here, not the store's name. Both stores without
    // usable coordinates rank at infinity, and the stable sort keeps 2 before 6.
    expect(results.map((r) => r.nombreCliente)).toEqual(['0.0', '3.75', '12.5', '105.3', NO_COORDINATES, NO_COORDINATES]);
    // The coordinates come back as the stored text, not as a reformatted number.
    expect(results[1]).toEqual({
      bandera: 1, mensaje: '4 - Cerca\na 3.75 km', latitud: north(3.75), longitud: String(HERE.longitude), codCliente: '4', nombreCliente: '3.75',
    });
    expect(results[4]).toEqual({ bandera: 1, mensaje: '2 - Sin\nSin coordenadas', latitud: '0', longitud: '0', codCliente: '2', nombreCliente: NO_COORDINATES });
    expect(results[5].codCliente).toBe('6');
  });

  describe('over the stored table', () => {
    let geo: FakeGeolocation;
    beforeEach(() => {
      freshStore();
      geo = new FakeGeolocation();
    });

    it('matches code or name; no match answers one bandera 0 result without asking the position', async () => {
      await DBDatosCtes.replace([at('400123', 'ABARROTES LUPITA', '20.68', '-103.35'), at('400246', 'TIENDA SOL', '20.7', '-103.3')]);
      geo.position = HERE;
      // The lower-case text finds the upper-case name.
      expect((await searchStoredClients(geo, 'lupita')).mensajes.map((m) => m.codCliente)).toEqual(['400123']);
      expect((await searchStoredClients(geo, '4002')).mensajes.map((m) => m.codCliente)).toEqual(['400246']);
      // With the service off, reading the position fails; the no-match answer therefore shows that
      // it was not read, and the rejection below that a match does need it.
      geo.serviceEnabled = false;
      expect((await searchStoredClients(geo, 'nadie')).mensajes).toEqual([
        { bandera: 0, mensaje: NO_MATCH, latitud: '0', longitud: '0', codCliente: '', nombreCliente: '' },
      ]);
      await expect(searchStoredClients(geo, 'lupita')).rejects.toThrow('ubicación');
    });
  });
});
