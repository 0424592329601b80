// Client stores of the map: about 2,000 per distribution centre (CeVe) spread
// around the centre, with the flags and marker variants the map shows and the
// master data (address, owner, route) of the store screens. Later tables of
// store data (potentials, sales, incidences...) refer to these rows by
// `idCliente`. Stores with latitud NULL have no coordinates: the map leaves
// them out, the client search answers them with "0".
import type { DatabaseSync } from 'node:sqlite';
import type { Table } from '../store/db.ts';
import { createRandom, type Random } from '../store/random.ts';
import type { ClientRow } from '../store/clients.ts';
import { CEVES } from './users.ts';

/** Stores per CeVe, and how far from the centre they lie (km). */
export const STORES_PER_CEVE = 2000;
/**
 * Also the scale of the coordinates in `storeRow`: no store lies farther from its centre than
 * this.
 */
export const STORE_RADIUS_KM = 4.2;
/** Routes per CeVe; each store belongs to the route of its sector. */
const ROUTES_PER_CEVE = 20;

/**
 * The single list behind the INSERT: `seed` takes the column names, the placeholders and the
 * values from it. A new column must be added here, in the schema and in `storeRow`.
 */
export const CLIENT_COLUMNS = [
  'idCliente', 'cod_ceve', 'latitud', 'longitud', 'color', 'nombre', 'textoPopup', 'urlMaps',
  'bandera_incidencia', 'nombre_incidencia', 'descripcion_incidencia', 'color_campana',
  'bandera_cuestionario', 'texto_cuestionario', 'bandera_divod', 'texto_divod', 'url_divod',
  'urlIcon', 'boolImagen', 'bandera_ulinka', 'urlUlinka', 'bandera_plan', 'banderaAsistente',
  'calle', 'numExterior', 'colonia', 'codPostal', 'ciudad', 'estado', 'telefono', 'propietario', 'ruta',
] as const;

/** First store code of each CeVe: 400001.., 410001.., 420001... */
export function firstStoreCode(ceveIndex: number): number {
  // The step of 10,000 leaves room for that many stores per CeVe; with a larger `STORES_PER_CEVE`
  // the codes of neighbouring CeVes would collide on the primary key.
  return 400001 + ceveIndex * 10000;
}

/** Marker pin colour of each plan state (6 hex digits, no "#"). */
export const PLAN_COLORS: Record<number, string> = {
  0: '4A8DDC', // no plan yet
  1: '00B050', // plan in progress
  2: 'F77F00', // plan due soon
  3: 'FF0000', // plan overdue
  4: '7F7F7F', // prospect to register
};

/**
 * Repeated entries act as weights: ABARROTES fills 3 of the 23 places, so it comes up about three
 * times as often as POLLERIA.
 */
const KINDS = [
  'ABARROTES', 'ABARROTES', 'ABARROTES', 'MISCELANEA', 'MISCELANEA', 'TIENDA', 'TIENDA', 'MINISUPER', 'CREMERIA',
  'DEPOSITO', 'FRUTERIA', 'PANADERIA', 'TORTILLERIA', 'CARNICERIA', 'PAPELERIA', 'FARMACIA', 'SUPER', 'LONCHERIA',
  'CAFETERIA', 'DULCERIA', 'VINOS Y LICORES', 'RECAUDERIA', 'POLLERIA',
];
/**
 * Names are drawn independently for each store, so several stores can share one; only the code
 * tells them apart.
 */
const NAMES = [
  'LUPITA', 'DOÑA CHUY', 'EL GÜERO', 'LA ESPERANZA', 'SAN JUDAS', 'LOS PINOS', 'EL SOL', 'DON PEPE', 'LA GUADALUPANA',
  'EL PORVENIR', 'LA BENDICION', 'LOS ARCOS', 'SANTA CECILIA', 'LA PROVIDENCIA', 'EL OASIS', 'LA ESQUINITA',
  'DOÑA MARY', 'LOS GEMELOS', 'EL TRIUNFO', 'LA VIRGEN', 'EL CARMEN', 'LOS TRES HERMANOS', 'LA PALMA', 'EL ROSARIO',
  'DON BETO', 'LA PEÑITA', 'EL NOPAL', 'LA MORENITA', 'EL FARO', 'LA FLOR DE JALISCO', 'EL CHARRO', 'LA ESTRELLA',
  'DON CHENCHO', 'LA TAPATIA', 'LOS ALTOS', 'EL MEZQUITE', 'LA LOMA', 'LAS AMERICAS', 'EL PARAISO', 'DOÑA LUCHA',
  'LA MICHOACANA', 'EL BUEN PRECIO', 'LA ECONOMICA', 'LOS COMPADRES', 'DON JOSÉ', 'LA HUERTA', 'EL MANANTIAL',
  'SAN MIGUEL', 'LA FAVORITA', 'LOS ANGELES', 'EL ALAMO', 'LA PRIMAVERA', 'DOÑA TERE', 'EL PIPILA', 'ROSY',
  'MARTHITA', 'LA CHIQUITA', 'EL COMPA', 'LAS DOS HERMANAS', 'SANTA FE', 'LA CIMA', 'EL GALLITO', 'LA JOYA',
];
const FIRST_NAMES = [
  'María Guadalupe', 'José Luis', 'Juan Carlos', 'Ana María', 'Jesús', 'Rosa Elena', 'Francisco', 'Martha Patricia',
  'Miguel Ángel', 'Verónica', 'Alejandro', 'Leticia', 'Ricardo', 'Claudia', 'Fernando', 'Silvia', 'Jorge', 'Teresa',
  'Roberto', 'Gabriela', 'Eduardo', 'Norma Angélica', 'Sergio', 'Adriana', 'Arturo', 'Yolanda', 'Raúl', 'Laura',
];
/**
 * Drawn twice per owner, so both surnames can be the same.
 */
const LAST_NAMES = [
  'Hernández', 'García', 'Martínez', 'López', 'González', 'Pérez', 'Rodríguez', 'Sánchez', 'Ramírez', 'Cruz',
  'Flores', 'Gómez', 'Morales', 'Vázquez', 'Jiménez', 'Reyes', 'Díaz', 'Torres', 'Gutiérrez', 'Ruiz', 'Mendoza',
  'Aguilar', 'Ortiz', 'Castillo', 'Chávez', 'Ibarra', 'Núñez', 'Orozco', 'Velázquez', 'Padilla',
];
const STREETS = [
  'Av. Alcalde', 'Av. Federalismo', 'Calz. Independencia', 'Av. Ávila Camacho', 'Hidalgo', 'Av. Patria',
  'Av. Guadalupe', 'Juárez', 'Av. Vallarta', 'Morelos', 'Av. Laureles', 'Av. Tesistán', 'Belisario Domínguez',
  'Av. Revolución', 'Industria', 'Mezquitán', 'Pedro Moreno', 'Av. Colón', 'Av. 8 de Julio', 'Av. Malecón',
  'Río Nilo', 'Av. Plutarco Elías Calles', 'Santa Margarita', 'Av. Acueducto', 'Av. Santa Esther',
  'Garibaldi', 'Reforma', 'Jesús García', 'Av. Circunvalación', 'Libertad', 'Zaragoza', 'Pino Suárez',
];
/**
 * Matched to `CEVES` by position, not by code: the order must agree, and every CeVe needs an entry
 * here or `storeRow` fails on the undefined area.
 */
const CEVE_AREAS: { ciudad: string; colonias: [string, string][] }[] = [
  {
    ciudad: 'Guadalajara',
    colonias: [
      ['Santa Elena de la Cruz', '44230'], ['Huentitán el Bajo', '44250'], ['Jardines Alcalde', '44298'],
      ['Independencia', '44290'], ['Lomas del Paradero', '44840'], ['Santa Mónica', '44220'],
      ['Atemajac del Valle', '45190'], ['Mezquitán Country', '44260'], ['Villas de Guadalupe', '45180'],
      ['La Federacha', '44300'], ['Monumental', '44320'], ['Jardines del Country', '44210'],
    ],
  },
  {
    ciudad: 'Guadalajara',
    colonias: [
      ['Las Juntas', '45590'], ['Polanco', '44960'], ['Del Fresno', '44900'], ['Miravalle', '44990'],
      ['Lomas de Polanquito', '44960'], ['El Sauz', '44987'], ['Santa Cecilia', '44700'], ['Echeverría', '44970'],
      ['Quinta Velarde', '44430'], ['Ferrocarril', '44440'], ['San Carlos', '44460'], ['Tlaquepaque Centro', '45500'],
    ],
  },
  {
    ciudad: 'Zapopan',
    colonias: [
      ['Zapopan Centro', '45100'], ['Arcos de Zapopan', '45130'], ['Tepeyac', '45150'], ['Constitución', '45180'],
      ['Tabachines', '45188'], ['Santa Margarita', '45140'], ['El Batán', '45190'], ['Villa de los Belenes', '45150'],
      ['La Estancia', '45030'], ['Jardines de Nuevo México', '45138'], ['Las Águilas', '45080'], ['Moctezuma', '45050'],
    ],
  },
  {
    ciudad: 'San Pedro Tlaquepaque',
    colonias: [
      ['Tlaquepaque Centro', '45500'], ['Las Huertas', '45589'], ['San Martín de las Flores', '45629'], ['El Vergel', '45595'],
      ['Santa María Tequepexpan', '45601'], ['Lomas del Cuatro', '45615'], ['Revolución', '45580'], ['Artesanos', '45598'],
      ['Cerro del Cuatro', '45608'], ['La Guadalupana', '45570'], ['Toluquilla', '45610'], ['Las Juntas', '45590'],
    ],
  },
];
/**
 * Title and description belong together and are drawn as a pair.
 */
const INCIDENCES: [string, string][] = [
  ['Producto caduco en anaquel', 'Se encontraron 6 piezas de pan blanco con fecha vencida. Retirar y reponer en la próxima visita.'],
  ['Exhibidor dañado', 'El exhibidor de pastelitos tiene una charola rota; el cliente pide reemplazo.'],
  ['Falta de surtido', 'El cliente reporta que la ruta no pasó el martes y se quedó sin pan de caja.'],
  ['Competencia con espacio preferente', 'Otra marca colocó un exhibidor en la entrada y movió el nuestro al fondo.'],
  ['Cobro pendiente', 'Queda un saldo de la semana pasada por aclarar con el vendedor.'],
];
/**
 * Bell colours, in the same six-digit form without "#" as the pin colours.
 */
const CAMPANA = ['FF0000', 'F77F00', 'FFC000'];
const QUESTIONNAIRES = ['Cuestionario de visita', 'Encuesta de exhibición', 'Evaluación del punto de venta'];
const DIVOD = ['Catálogo DIVOD', 'Pedido DIVOD', 'Promociones DIVOD'];

/** "12,450.50": thousands commas, two decimals. */
export function money(n: number): string {
  // `toFixed(2)` gives both parts even for whole amounts: 300 becomes "300" and "00".
  const [whole, cents] = n.toFixed(2).split('.');
  // Puts a comma wherever a multiple of three digits remains. `\B` prevents one at the start, so
  // 123456 becomes "123,456" and not ",123,456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/**
 * Picks an item with a chance proportional to its weight. The weights need not add up to 100, but
 * the list must not be empty.
 */
function pickWeighted<T>(random: Random, items: readonly [T, number][]): T {
  const total = items.reduce((s, [, w]) => s + w, 0);
  let x = random.next() * total;
  for (const [item, w] of items) {
    // Walks along the weights until the drawn point is used up. With weights 45 and 25, a point of
    // 60 leaves 15 after the first and -10 after the second, so the second item is chosen.
    x -= w;
    if (x < 0) return item;
  }
  // Reached only if rounding keeps `x` from dropping below zero; the last item then stands in.
  return items[items.length - 1][0];
}

function storeName(random: Random): string {
  return `${random.pick(KINDS)} ${random.pick(NAMES)}`;
}

/** Fixed stores (by position in a CeVe) that the demo and its tests name. */
const NAMED: Record<number, Record<number, Partial<ClientRow>>> = {
  0: {
    122: { nombre: 'ABARROTES LUPITA', bandera_plan: 0, boolImagen: 0, banderaAsistente: 1, bandera_divod: '0' },
    245: { nombre: 'ABARROTES P&G #2', bandera_plan: 1, boolImagen: 0 },
    246: { nombre: 'MISCELANEA LA ESQUINA 50% OFF', bandera_plan: 0, boolImagen: 0 },
    300: { nombre: 'TIENDA EL NOPAL', bandera_plan: 4, boolImagen: 0 },
    301: { nombre: 'SUPER LA JOYA', bandera_plan: 1, boolImagen: 1, urlIcon: 'assets/img/pines/pin_plan_alto.png' },
  },
};

/**
 * Builds one store from the next draws of the shared generator. The number and order of the draws
 * are part of the data: adding, removing or moving one changes this store and the ones after it.
 */
function storeRow(random: Random, ceveIndex: number, i: number): ClientRow {
  const ceve = CEVES[ceveIndex];
  const area = CEVE_AREAS[ceveIndex];
  const code = String(firstStoreCode(ceveIndex) + i);
  // Fixed values replace draws instead of following them, so adding an entry to `NAMED` also
  // shifts the stores that come later.
  const named = NAMED[ceveIndex]?.[i] ?? {};

  // Uniform in a disc around the centre; about 1 % without coordinates.
  const r = STORE_RADIUS_KM * Math.sqrt(random.next());
  // The angle runs clockwise from north, as the cosine goes to the latitude and the sine to the
  // longitude. The square root in `r` offsets the growth of area with distance: a draw of 0.25
  // gives half the radius, 2.1 km. Without it the stores would crowd around the centre.
  const angle = random.next() * 2 * Math.PI;
  // Named stores are exempt, so the ones the tests look for always have a place on the map.
  const noCoordinates = named.nombre === undefined && random.next() < 0.01;
  // Kilometres to degrees: one degree of latitude is about 110.574 km, so the full radius of 4.2
  // km is about 0.038 degrees.
  const lat = ceve.latitud + (r * Math.cos(angle)) / 110.574;
  // Degrees of longitude shrink with the cosine of the latitude, to half their width at 60
  // degrees. Without this factor the disc would look squeezed from east to west.
  const lon = ceve.longitud + (r * Math.sin(angle)) / (111.32 * Math.cos((ceve.latitud * Math.PI) / 180));
  // Six decimals are about a tenth of a metre. Latitude and longitude are null together.
  const latitud = noCoordinates ? null : Math.round(lat * 1e6) / 1e6;
  const longitud = noCoordinates ? null : Math.round(lon * 1e6) / 1e6;
  // Cuts the disc into 20 equal slices, numbered from 0: due east is a quarter turn, so sector 5.
  // `ruta` adds this to the last two digits of the CeVe code times 100, plus 1: code 20123 with
  // sector 5 gives 2306. Routes of two CeVes stay apart only while those two digits differ.
  const sector = Math.floor((angle / (2 * Math.PI)) * ROUTES_PER_CEVE);

  // The weights add up to 100 and read as percentages. `??` matters here, because a fixed plan of
  // 0 is a real value that `||` would discard.
  const plan = named.bandera_plan ?? pickWeighted(random, [[0, 45], [1, 25], [2, 10], [3, 10], [4, 10]]);
  // Between 300 and 24,300, rounded to cents. Squaring the draw favours small shops: 0.5 gives
  // 6,300, well below the middle of the range.
  const venta = Math.round((300 + random.next() ** 2 * 24_000) * 100) / 100;
  // Skewed towards low values as well: a draw of 0.5 gives 2,828.43, just under the limit for the
  // `alto` icon.
  const potencial = Math.round(random.next() ** 1.5 * 8_000 * 100) / 100;
  const alto = potencial >= 3_000;
  const boolImagen = named.boolImagen ?? (random.next() < 0.15 ? 1 : 0);
  const family = plan === 4 ? 'pin_nuevo' : 'pin_plan';
  // For example, plan 4 with a potential of 3,500 gives `pin_nuevo_alto.png`. A fixed icon wins
  // whatever the potential is.
  const urlIcon = named.urlIcon ?? `assets/img/pines/${family}_${alto ? 'alto' : 'otro'}.png`;
  // A few stores carry a colour the back-end left empty: the app falls back to its default.
  const color = random.next() < 0.005 ? '' : PLAN_COLORS[plan];

  const incidencia = random.next() < 0.12;
  // Without an incidence both texts are empty strings, since the columns do not accept null.
  const [nombreIncidencia, descripcionIncidencia] = incidencia ? random.pick(INCIDENCES) : ['', ''];
  const cuestionario = random.next() < 0.3;
  // Here "0" is the value that switches the feature on: only then do the text and the link get
  // filled. `bandera_ulinka` works the same way, but uses an empty string for off.
  const divod = named.bandera_divod ?? (random.next() < 0.25 ? '0' : '1');
  const ulinka = random.next() < 0.2 ? '0' : '';
  const asistente = named.banderaAsistente ?? (random.next() < 0.3 ? 1 : 0);

  // Neighbourhood and postcode come from one draw, so they always match.
  const [colonia, codPostal] = random.pick(area.colonias);
  const propietario = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)} ${random.pick(LAST_NAMES)}`;
  // The bare name; the store code is put in front of it in the returned row.
  const name = named.nombre ?? storeName(random);
  const phone = `33 ${random.int(1000, 3999)} ${random.int(1000, 9999)}`;

  // Several fields below draw from the generator while the object is built, in the order they are
  // written. Reordering those properties therefore changes the seeded data, and the bell colour
  // and DIVOD text draw only when their flag is on.
  return {
    idCliente: code,
    cod_ceve: ceve.cod_ceve,
    latitud,
    longitud,
    color,
    nombre: `${code} - ${name}`,
    textoPopup: `Venta promedio semanal: $${money(venta)} | Potencial adicional: $${money(potencial)}`,
    urlMaps: latitud === null ? '' : `https://www.google.com/maps/search/?api=1&query=${latitud},${longitud}`,
    bandera_incidencia: incidencia ? 1 : 0,
    nombre_incidencia: nombreIncidencia,
    descripcion_incidencia: descripcionIncidencia,
    color_campana: incidencia ? random.pick(CAMPANA) : '',
    bandera_cuestionario: cuestionario ? 1 : 0,
    texto_cuestionario: random.pick(QUESTIONNAIRES),
    bandera_divod: divod,
    texto_divod: divod === '0' ? random.pick(DIVOD) : '',
    url_divod: divod === '0' ? `https://divod.harvo.com.mx/tienda/${code}` : '',
    urlIcon,
    boolImagen,
    bandera_ulinka: ulinka,
    urlUlinka: ulinka === '0' ? `https://ulinka.harvo.com.mx/afiliacion?cliente=${code}` : '',
    bandera_plan: plan,
    banderaAsistente: asistente,
    calle: random.pick(STREETS),
    numExterior: String(random.int(1, 4999)),
    colonia,
    codPostal,
    ciudad: area.ciudad,
    estado: 'Jalisco',
    telefono: phone,
    propietario,
    ruta: String(ceve.cod_ceve % 100 * 100 + 1 + sector),
  };
}

/** Every seeded store, CeVe by CeVe, in code order. */
export function clientRows(): ClientRow[] {
  // A generator of its own: the stores do not change when other tables are seeded differently.
  const random = createRandom(400001);
  const rows: ClientRow[] = [];
  for (let c = 0; c < CEVES.length; c++) {
    // One generator runs through all CeVes, so another `STORES_PER_CEVE` changes the stores of
    // every CeVe after the first.
    for (let i = 0; i < STORES_PER_CEVE; i++) rows.push(storeRow(random, c, i));
  }
  return rows;
}

/**
 * Only the two coordinates may be null; elsewhere an absent value is stored as an empty string or
 * 0.
 */
export const clients: Table = {
  name: 'clients',
  schema: `CREATE TABLE clients (
    idCliente TEXT PRIMARY KEY,
    cod_ceve INTEGER NOT NULL,
    latitud REAL,
    longitud REAL,
    color TEXT NOT NULL,
    nombre TEXT NOT NULL,
    textoPopup TEXT NOT NULL,
    urlMaps TEXT NOT NULL,
    bandera_incidencia INTEGER NOT NULL,
    nombre_incidencia TEXT NOT NULL,
    descripcion_incidencia TEXT NOT NULL,
    color_campana TEXT NOT NULL,
    bandera_cuestionario INTEGER NOT NULL,
    texto_cuestionario TEXT NOT NULL,
    bandera_divod TEXT NOT NULL,
    texto_divod TEXT NOT NULL,
    url_divod TEXT NOT NULL,
    urlIcon TEXT NOT NULL,
    boolImagen INTEGER NOT NULL,
    bandera_ulinka TEXT NOT NULL,
    urlUlinka TEXT NOT NULL,
    bandera_plan INTEGER NOT NULL,
    banderaAsistente INTEGER NOT NULL,
    calle TEXT NOT NULL,
    numExterior TEXT NOT NULL,
    colonia TEXT NOT NULL,
    codPostal TEXT NOT NULL,
    ciudad TEXT NOT NULL,
    estado TEXT NOT NULL,
    telefono TEXT NOT NULL,
    propietario TEXT NOT NULL,
    ruta TEXT NOT NULL
  )`,
  seed(db: DatabaseSync) {
    const insert = db.prepare(
      `INSERT INTO clients (${CLIENT_COLUMNS.join(', ')}) VALUES (${CLIENT_COLUMNS.map(() => '?').join(', ')})`,
    );
    // The values follow `CLIENT_COLUMNS`, the same order as the names in the statement. Columns
    // have no defaults, so a required one left out of that list makes the insert fail.
    for (const row of clientRows()) insert.run(...CLIENT_COLUMNS.map((k) => row[k]));
  },
};
