// Catalogues of the offline download that belong to no store: the postcode
// catalogue (postcode, state, municipality, neighbourhood) of the new-store
// form. Generated, the same on every call.
import type { Density } from './storeData.ts';
import { createRandom } from '../store/random.ts';

/**
 * One row per neighbourhood, not per postcode: 44960, for example, belongs to both Polanco and
 * Lomas de Polanquito.
 */
export interface Colonia {
  cp: string;
  estado: string;
  municipio: string;
  colonia: string;
}

// The neighbourhoods of the seeded stores, with their postcodes.
const KNOWN: [municipio: string, colonia: string, cp: string][] = [
  ['Guadalajara', 'Santa Elena de la Cruz', '44230'], ['Guadalajara', 'Huentitán el Bajo', '44250'],
  ['Guadalajara', 'Jardines Alcalde', '44298'], ['Guadalajara', 'Independencia', '44290'],
  ['Guadalajara', 'Lomas del Paradero', '44840'], ['Guadalajara', 'Santa Mónica', '44220'],
  ['Zapopan', 'Atemajac del Valle', '45190'], ['Guadalajara', 'Mezquitán Country', '44260'],
  ['Zapopan', 'Villas de Guadalupe', '45180'], ['Guadalajara', 'La Federacha', '44300'],
  ['Guadalajara', 'Monumental', '44320'], ['Guadalajara', 'Jardines del Country', '44210'],
  ['Guadalajara', 'Las Juntas', '45590'], ['Guadalajara', 'Polanco', '44960'], ['Guadalajara', 'Del Fresno', '44900'],
  ['Guadalajara', 'Miravalle', '44990'], ['Guadalajara', 'Lomas de Polanquito', '44960'], ['Guadalajara', 'El Sauz', '44987'],
  ['Guadalajara', 'Santa Cecilia', '44700'], ['Guadalajara', 'Echeverría', '44970'], ['Guadalajara', 'Quinta Velarde', '44430'],
  ['Guadalajara', 'Ferrocarril', '44440'], ['Guadalajara', 'San Carlos', '44460'],
  ['San Pedro Tlaquepaque', 'Tlaquepaque Centro', '45500'], ['Zapopan', 'Zapopan Centro', '45100'],
  ['Zapopan', 'Arcos de Zapopan', '45130'], ['Zapopan', 'Tepeyac', '45150'], ['Zapopan', 'Constitución', '45180'],
  ['Zapopan', 'Tabachines', '45188'], ['Zapopan', 'Santa Margarita', '45140'], ['Zapopan', 'El Batán', '45190'],
  ['Zapopan', 'Villa de los Belenes', '45150'], ['Zapopan', 'La Estancia', '45030'],
  ['Zapopan', 'Jardines de Nuevo México', '45138'], ['Zapopan', 'Las Águilas', '45080'], ['Zapopan', 'Moctezuma', '45050'],
];

const MUNICIPIOS = ['Guadalajara', 'Zapopan', 'San Pedro Tlaquepaque', 'Tonalá', 'Tlajomulco de Zúñiga', 'El Salto'];
/**
 * Combined at random with `SECOND` into invented names. The 10 by 16 entries allow 160 different
 * pairs; changing either list changes the generated catalogue.
 */
const FIRST = ['Jardines', 'Lomas', 'Villas', 'Residencial', 'Fraccionamiento', 'Colinas', 'Balcones', 'Arboledas', 'Paseos', 'Hacienda'];
const SECOND = [
  'del Valle', 'de San Andrés', 'de la Paz', 'del Sol', 'de Oriente', 'de los Robles', 'del Bosque', 'de Santa Fe',
  'de la Cruz', 'del Parque', 'de San Rafael', 'de las Flores', 'del Lago', 'de la Huerta', 'de los Pinos', 'del Carmen',
];

/** The postcode catalogue: the stores' neighbourhoods first, then more of
 *  the metropolitan area (about 300 rows; 5,000 for the large area). */
export function coloniasCatalogue(density: Density = 'normal'): Colonia[] {
  // The total includes the 36 known neighbourhoods, so the loop below adds 264 rows normally and
  // 4,964 for the large area.
  const total = density === 'large' ? 5_000 : 300;
  // Turns the compact tuples into rows; their order differs from the tuple's, so the names in the
  // destructuring matter.
  const out: Colonia[] = KNOWN.map(([municipio, colonia, cp]) => ({ cp, estado: 'Jalisco', municipio, colonia }));
  // Created inside the function so that each call restarts the same sequence. A generator shared
  // by the module would carry on where the last call stopped and give other rows.
  const random = createRandom(45000);
  // The length of `out` ends the loop, while `i` counts only generated rows and starts at 0 after
  // the known ones.
  for (let i = 0; out.length < total; i++) {
    // Municipalities take turns, so each gets an almost equal share of the generated rows.
    const municipio = MUNICIPIOS[i % MUNICIPIOS.length];
    // Several neighbourhoods share a postcode, as they do.
    const cp = String(44100 + Math.floor(i / 3) * 7 + (i % MUNICIPIOS.length));
    // From row 160 on, as many rows as there are pairs, a section number is added: row 160 gets
    // "2a. Sección" and row 200 gets "3a. Sección". The pairs are drawn at random, so a name can
    // also recur before that.
    const colonia = `${random.pick(FIRST)} ${random.pick(SECOND)}${i >= FIRST.length * SECOND.length ? ` ${Math.floor(i / 100) + 1}a. Sección` : ''}`;
    out.push({ cp, estado: 'Jalisco', municipio, colonia });
  }
  return out;
}
