// Per-store data beside the client stores (seed/clients.ts): sales potential
// by category-brand and by product, leading products, sales itinerary,
// Lumito credit, recorded plans and incidences, the Ulinka device record,
// and the supervisors and routes to notify. Each is a generator keyed by the
// store's `idCliente`: the same store always gets the same rows, and no
// table has to hold them. The offline download answers with them; online
// store screens read the same generators.
import type { ClientRow } from '../store/clients.ts';
import { money } from './clients.ts';
import { createRandom, type Random } from '../store/random.ts';

/** How much data each store carries: 'normal' for the demo, 'large' for
 *  the download benchmark (50 category-brands and 100 products a store). */
export type Density = 'normal' | 'large';

/** FNV-1a of a text: the seed of a store's generator. */
export function textSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The generator of one kind of data of one store. */
export const storeRandom = (idCliente: string, kind: string): Random => createRandom(textSeed(`${kind}:${idCliente}`));

const round2 = (n: number) => Math.round(n * 100) / 100;

// Category-brands: a category, a brand, and the id the app shows as "<id>- <brand>".
const CATEGORIES = ['PAN BLANCO', 'PAN DULCE', 'PASTELITOS', 'GALLETAS', 'BOTANAS', 'TORTILLAS', 'BOLLERIA', 'SALUDABLE', 'TOSTADAS', 'PANQUES'];
const BRANDS = ['Harvo', 'Crunzo', 'Migajón', 'Dulzura', 'Trigal', 'Nubecita', 'Tostadín', 'Panolé', 'Doradas', 'Abuelita'];
const PRODUCTS: Record<string, string[]> = {
  'PAN BLANCO': ['Pan Blanco Grande 680 g', 'Pan Blanco Chico 400 g', 'Pan Integral 680 g', 'Medias Noches 8 pz', 'Bollos Hamburguesa 8 pz'],
  'PAN DULCE': ['Conchas 4 pz', 'Mantecadas 6 pz', 'Roles de Canela 4 pz', 'Donas Azucaradas 6 pz', 'Cuernitos 4 pz'],
  PASTELITOS: ['Pastelito Chocolate 2 pz', 'Pastelito Fresa 2 pz', 'Gansito 50 g', 'Negrito 60 g', 'Pingüino 80 g'],
  GALLETAS: ['Galletas Avena 300 g', 'Galletas Chispas 250 g', 'Galletas Marías 170 g', 'Polvorones 8 pz', 'Galletas Surtido 500 g'],
  BOTANAS: ['Papas Sal 45 g', 'Papas Limón 45 g', 'Cacahuates Japoneses 90 g', 'Chicharrón de Harina 70 g', 'Totopos 200 g'],
  TORTILLAS: ['Tortillas Harina 10 pz', 'Tortillas Maíz 30 pz', 'Tortillas Integrales 10 pz', 'Tortillinas 20 pz', 'Tortillas Chicas 24 pz'],
  BOLLERIA: ['Bollo Relleno Vainilla', 'Panqué Marmoleado 255 g', 'Brownie 2 pz', 'Muffin Moras 2 pz', 'Bollo Crema 90 g'],
  SALUDABLE: ['Pan Multigrano 600 g', 'Pan Linaza 580 g', 'Barras Avena 6 pz', 'Pan Sin Azúcar 500 g', 'Tostadas Horneadas 220 g'],
  TOSTADAS: ['Tostadas Clásicas 300 g', 'Tostadas Onduladas 280 g', 'Tostadas Maíz Amarillo 300 g', 'Tostadas Chile 280 g', 'Tostadas Mini 150 g'],
  PANQUES: ['Panqué Pasas 255 g', 'Panqué Nuez 255 g', 'Panqué Chocolate 255 g', 'Panqué Naranja 255 g', 'Panqué Elote 255 g'],
};

export interface CategoryBrand {
  /** The category-brand id (integer). */
  id: number;
  categoria: string;
  marca: string;
}

/** Every category-brand of the catalogue: 100, ids 101…200. */
export const CATEGORY_BRANDS: CategoryBrand[] = CATEGORIES.flatMap((categoria, c) =>
  BRANDS.map((marca, b) => ({ id: 101 + c * BRANDS.length + b, categoria, marca })),
);

/** The category-brands a store sells, in a fixed order of its own. */
function brandsOf(idCliente: string, density: Density): CategoryBrand[] {
  const random = storeRandom(idCliente, 'marcas');
  const count = density === 'large' ? 50 : random.int(4, 8);
  const pool = [...CATEGORY_BRANDS];
  const out: CategoryBrand[] = [];
  for (let i = 0; i < count; i++) out.push(pool.splice(Math.floor(random.next() * pool.length), 1)[0]);
  return out;
}

/** Sales potential of the store by category-brand (`CategoriaMarca`). */
export function potentialsOf(c: ClientRow, density: Density = 'normal') {
  const random = storeRandom(c.idCliente, 'potencial');
  return brandsOf(c.idCliente, density).map((cb) => ({
    nombre_categoria: cb.categoria,
    nombre_marca: `${cb.id}- ${cb.marca}`,
    vta_actual: money(round2(50 + random.next() ** 2 * 3_000)),
    oportunidad: String(round2(random.next() ** 1.5 * 2_500)),
    codRuta: c.ruta,
    codCliente: c.idCliente,
  }));
}

/** Sale and potential of each product of the store, per category-brand;
 *  amounts as JSON numbers. */
export function productsOf(c: ClientRow, density: Density = 'normal') {
  const random = storeRandom(c.idCliente, 'productos');
  const out = [];
  for (const cb of brandsOf(c.idCliente, density)) {
    const names = PRODUCTS[cb.categoria];
    const count = density === 'large' ? 2 : random.int(2, 4);
    for (let i = 0; i < count; i++) {
      const piezas = random.int(0, 60);
      const precio = round2(12 + random.next() * 60);
      const potencialPiezas = random.int(0, 40);
      out.push({
        codCliente: c.idCliente,
        id_producto: String(cb.id * 100 + i + 1),
        nombre_producto: `${names[(i + cb.id) % names.length]} ${cb.marca}`,
        vta_piezas: piezas,
        vta_pesos: round2(piezas * precio),
        potencial_piezas: potencialPiezas,
        potencial_pesos: round2(potencialPiezas * precio),
        id_marca_cat: cb.id,
      });
    }
  }
  return out;
}

/** The store's five best-selling products (`prodsLideres`). */
export function leadingProductsOf(c: ClientRow) {
  const random = storeRandom(c.idCliente, 'lideres');
  const rows = Array.from({ length: 5 }, () => {
    const categoria = random.pick(CATEGORIES);
    const piezas = random.int(5, 120);
    return { categoria, producto: `${random.pick(PRODUCTS[categoria])} ${random.pick(BRANDS)}`, piezas, pesos: Math.round(piezas * (14 + random.next() * 40)) };
  }).sort((a, b) => b.pesos - a.pesos);
  return rows.map((r, i) => ({
    categoria: r.categoria,
    producto: r.producto,
    vta_pesos: String(r.pesos),
    vta_piezas: String(r.piezas),
    codCliente: c.idCliente,
    posicion: i + 1,
  }));
}

const SELLERS = ['Juan Pérez Ortega', 'Ramón Castillo Ruiz', 'Óscar Ibarra Flores', 'Héctor Mendoza Díaz', 'Iván Torres Luna', 'Saúl Reyes Cano'];
const VISIT_DAYS = ['LUNES, JUEVES', 'MARTES, VIERNES', 'MIÉRCOLES, SÁBADO', 'LUNES, MIÉRCOLES, VIERNES', 'MARTES, JUEVES, SÁBADO'];

const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM-ddTHH:mm:ss" in the server's local time. */
export function isoLocal(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const daysAgo = (now: Date, days: number, hour = 10) => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, 0, 0);
  return d;
};

/** The store's sales itinerary: one row for Harvo ("2") and one for
 *  Crunzo ("1"), the last visit within the last days (ISO 8601). */
export function salesItineraryOf(c: ClientRow, now = new Date()) {
  const random = storeRandom(c.idCliente, 'itinerario');
  return (['2', '1'] as const).map((organizacion) => {
    const visita = daysAgo(now, random.int(0, 6), random.int(8, 17));
    const venta = round2(100 + random.next() * 2_500);
    return {
      ruta: organizacion === '2' ? c.ruta : String(Number(c.ruta) + 5000),
      vendedor: random.pick(SELLERS),
      itinerario: random.pick(VISIT_DAYS),
      ultima_visita: isoLocal(visita),
      dev: money(round2(venta * random.next() * 0.08)),
      vta_sem: money(venta),
      vta_visita: money(round2(venta / 2)),
      vta_ultima_visita: money(round2(venta / (1.5 + random.next()))),
      codCliente: c.idCliente,
      organizacion,
    };
  });
}

/** Lumito credit records; about a third of the stores have one or two. */
export function lumitoCreditOf(c: ClientRow, now = new Date()) {
  const random = storeRandom(c.idCliente, 'lumito');
  if (random.next() > 0.35) return [];
  return Array.from({ length: random.int(1, 2) }, (_, i) => {
    const otorgado = random.int(5, 40) * 100;
    return {
      ruta: c.ruta,
      vendedor: random.pick(SELLERS),
      fecha: dayText(daysAgo(now, 7 + i * 30 + random.int(0, 20))),
      credito_otorgado: money(otorgado),
      saldo_pendiente: money(round2(otorgado * random.next())),
      renovaciones: String(random.int(0, 6)),
      codCliente: c.idCliente,
    };
  });
}

export const PLAN_TITLES = [
  'Aumentar exhibición', 'Recuperar venta', 'Introducir producto nuevo', 'Mejorar frescura', 'Colocar material POP',
  'Ampliar frecuencia de visita', 'Negociar espacio en anaquel', 'Capacitar al tendero',
];
export const INCIDENCE_TYPES = [
  'Producto caduco', 'Exhibidor dañado', 'Falta de surtido', 'Competencia con espacio preferente', 'Cobro pendiente',
  'Devolución excesiva',
];
const PLAN_TEXTS = [
  'Acordar con el tendero un espacio junto a la caja para pastelitos.',
  'Revisar la rotación del pan de caja y ajustar el pedido semanal.',
  'Dejar muestras del producto nuevo y confirmar precio de venta.',
  'Retirar producto próximo a vencer y reponer en la siguiente visita.',
];
const USERS = ['José Ángel Núñez Ibarra', 'María Fernanda López Ruiz', 'Luis Alberto Gómez Peña'];

/** Plans (with a due date) and incidences (fecha_cumplimiento "") recorded for the store. */
export function plansAndIncidencesOf(c: ClientRow, now = new Date()) {
  const random = storeRandom(c.idCliente, 'infokivo');
  const rows = [];
  for (let i = random.int(0, 3); i > 0; i--) {
    const plan = random.next() < 0.6;
    const registro = daysAgo(now, random.int(1, 40));
    rows.push({
      ruta: c.ruta,
      usuario: random.pick(USERS),
      titulo: plan ? random.pick(PLAN_TITLES) : random.pick(INCIDENCE_TYPES),
      descripcion: random.pick(PLAN_TEXTS),
      fecha_cumplimiento: plan ? dayText(daysAgo(now, -random.int(1, 20))) : '',
      fecha_registro: dayText(registro),
      codCliente: c.idCliente,
    });
  }
  return rows;
}

/** The Ulinka device record of the stores affiliated to it (`bandera_ulinka` "0"). */
export function ulinkaOf(c: ClientRow, now = new Date()) {
  if (c.bandera_ulinka !== '0') return [];
  const random = storeRandom(c.idCliente, 'ulinka');
  const instalacion = daysAgo(now, random.int(30, 400));
  const saldo = random.int(2, 20) * 100;
  return [{
    blmId: `BLM-${c.idCliente}`,
    CodigoHarvo: c.idCliente,
    Fecha_instalacion: dayText(instalacion),
    Dispositivo: random.pick(['Terminal T2', 'Terminal Mini', 'Celular Ulinka']),
    Tipo_Financiero: random.pick(['Crédito', 'Prepago']),
    Semana_Instalacion: String(random.int(1, 52)),
    Numero_Serie: `SN${String(textSeed(c.idCliente)).padStart(10, '0')}`,
    Nombre_Promotor: random.pick(SELLERS),
    Canal: 'Detalle',
    CEVENo: String(c.cod_ceve),
    Asesor: random.pick(USERS),
    Region: 'Occidente',
    Coordinacion: 'Jalisco',
    Gerencia: 'Guadalajara',
    status: random.pick(['Activo', 'Activo', 'Inactivo']),
    fechaAbonoSaldoInicial: dayText(instalacion),
    saldoInicial: money(saldo),
    Adeudo: money(round2(saldo * random.next() * 0.5)),
    Activo_ult_15_dias: random.pick(['Sí', 'No']),
    Activo_ult_30_dias: random.pick(['Sí', 'No']),
    ultima: dayText(daysAgo(now, random.int(0, 20))),
    ultimaFinanciera: dayText(daysAgo(now, random.int(0, 30))),
    ultimaVAS: dayText(daysAgo(now, random.int(0, 30))),
    Venta_Total_ult_28_dias: money(round2(random.next() * 9_000)),
    ventaSF_ult_28_dias: money(round2(random.next() * 4_000)),
    ventaVAS_ult_28_dias: money(round2(random.next() * 1_500)),
    bucket: random.pick(['0-30', '31-60', '61-90']),
    statusScout: random.pick(['Visitado', 'Pendiente']),
    Latitud: c.latitud === null ? '' : String(c.latitud),
    Longitud: c.longitud === null ? '' : String(c.longitud),
    Nombre_Comercio: c.nombre,
    Nombre_propietario: c.propietario,
    Correo: '',
    Telefono: c.telefono,
  }];
}

const SUPERVISORS = ['Gerardo Salazar Muñoz', 'Patricia Olvera Rangel', 'Manuel Esparza Lozano', 'Karla Serrano Villa'];

/** The supervisors to notify about the store: one or two. */
export function supervisorsOf(c: ClientRow) {
  const random = storeRandom(c.idCliente, 'supervisores');
  const first = random.int(0, SUPERVISORS.length - 1);
  const names = random.next() < 0.3 ? [SUPERVISORS[first], SUPERVISORS[(first + 1) % SUPERVISORS.length]] : [SUPERVISORS[first]];
  return names.map((supervisor) => ({ supervisor, cliente: c.idCliente }));
}

/** The routes that serve the store: its own, and for some a Crunzo route too. */
export function routesOf(c: ClientRow) {
  const random = storeRandom(c.idCliente, 'rutas');
  const codes = random.next() < 0.4 ? [c.ruta, String(Number(c.ruta) + 5000)] : [c.ruta];
  return codes.map((rutas) => ({ rutas, cliente: c.idCliente }));
}

/** The store's master data as the offline download sends it (`datosClientes`). */
export function storeDataOf(c: ClientRow) {
  const random = storeRandom(c.idCliente, 'datos');
  return {
    bandera: 1,
    codCliente: c.idCliente,
    nombreCliente: c.nombre,
    numExterior: c.numExterior,
    latitud: c.latitud === null ? '' : String(c.latitud),
    longitud: c.longitud === null ? '' : String(c.longitud),
    numInterior: random.next() < 0.2 ? `Local ${random.int(1, 12)}` : '',
    colonia: c.colonia,
    calle: c.calle,
    ciudad: c.ciudad,
    estado: c.estado,
    pais: 'México',
    codPostal: c.codPostal,
    telefono: c.telefono,
    email: '',
    entreCalle1: random.next() < 0.5 ? 'Av. Juárez' : '',
    entreCalle2: random.next() < 0.5 ? 'Calle Libertad' : '',
    referencias: random.next() < 0.3 ? 'Frente a la parada del camión' : '',
    propietario: c.propietario,
  };
}
