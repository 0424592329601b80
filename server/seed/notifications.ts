// The user's notifications as the offline download sends them, each with
// its category: CeVe notices, route notices and store notices (the store
// ones about stores near the download point).
import type { ClientRow } from '../store/clients.ts';
import { money } from './clients.ts';
import { createRandom } from '../store/random.ts';

/**
 * The range of tipo_notificacion tells the three families apart: 1 to 3 for CeVe, 4 to 6 for
 * routes, 7 to 9 for stores. Coordinates travel as text, and CeVe and route rows carry '0' in
 * both.
 */
export interface NotificationRow {
  cliente: string;
  segmento: string;
  notificacion: string;
  id_notificacion: number;
  tipo_notificacion: number;
  latitud: string;
  longitud: string;
  cte_ceve_ruta: string;
  categoriaNotificacion: string;
}

/** Store categories: what the notice says about the store. */
const STORE: [categoria: string, segmento: string, text: (r: () => number) => string][] = [
  ['Credito_Lumito_ofrecer', 'Crédito Lumito', () => 'Cliente candidato a Crédito Lumito: compra constante en las últimas 8 semanas.'],
  ['Credito_Lumito_deuda', 'Crédito Lumito', (r) => `Saldo vencido de Crédito Lumito: $${money(200 + Math.round(r() * 1500))}.`],
  ['Incidencia', 'Venta negativa', (r) => `Venta negativa la semana pasada: -$${money(Math.round(r() * 400))}.`],
  ['Modelo_distribucion', 'Venta digital', () => 'Cliente con pedidos regulares: candidato a venta digital.'],
  ['Venta_Alta_devolucion', 'Productos críticos', () => 'Alta devolución de pan dulce||Conchas 4 pz: 35 % de devolución//Mantecadas 6 pz: 28 % de devolución'],
  ['Venta_Evaluar_mas', 'Frecuencia', () => 'La venta por visita creció: evaluar una visita más por semana.'],
  ['Venta_Evaluar_menos', 'Frecuencia', () => 'La venta por visita bajó: evaluar una visita menos por semana.'],
  ['Venta_Productos_criticos', 'Productos críticos', () => 'Productos críticos sin venta||Pastelito Chocolate 2 pz//Galletas Avena 300 g'],
  ['Venta_Sin_venta', 'Sin venta', () => 'Sin venta en las últimas dos visitas.'],
  ['Credito_lumito_microleaks_cte', 'Microleaks', (r) => `Diferencias de cobro de Crédito Lumito: $${money(Math.round(r() * 300))}.`],
];

/** Route categories. */
const ROUTE: [categoria: string, segmento: string, text: (r: () => number) => string][] = [
  ['ruta_saldo_credito', 'Saldo de crédito por ruta', (r) => `Saldo de crédito de la ruta: $${money(2_000 + Math.round(r() * 20_000))}.`],
  ['ruta_limite_credito', 'Límite de crédito por ruta', () => 'La ruta está al 90 % de su límite de crédito.'],
  ['ruta_productos_criticos', 'Productos críticos por ruta', () => 'Productos críticos de la ruta||Pan Blanco Grande 680 g//Tortillas Harina 10 pz'],
  ['alcance_presupuesto', 'Alcance de presupuesto', (r) => `Alcance del presupuesto semanal: ${60 + Math.round(r() * 40)} %.`],
  ['efectividad', 'Efectividad de visita', (r) => `Efectividad de visita de la semana: ${70 + Math.round(r() * 30)} %.`],
  ['existencia', 'Existencias', () => 'Existencias bajas de pastelitos en el camión.'],
  ['lumito_otorgado', 'Lumito otorgado', (r) => `Créditos Lumito otorgados esta semana: ${Math.round(r() * 12)}.`],
  ['lumito_vencido', 'Lumito vencido', (r) => `Créditos Lumito vencidos: ${Math.round(r() * 6)}.`],
  ['venta_cero', 'Venta cero', (r) => `Clientes con venta cero en la ruta: ${Math.round(r() * 15)}.`],
  ['Credito_lumito_microleaks_ruta', 'Microleaks', (r) => `Diferencias de cobro en la ruta: $${money(Math.round(r() * 900))}.`],
];

/** CeVe categories. */
const CEVE: [categoria: string, segmento: string, text: string][] = [
  ['festivos_nacionales', 'Festivos', 'El lunes es día festivo: las rutas salen una hora más tarde.'],
  ['noti_ceve', 'Productos críticos', 'Productos críticos del CeVe||Pan Integral 680 g//Donas Azucaradas 6 pz'],
  ['planesContables', 'Planes comerciales', 'Plan comercial de temporada: exhibición adicional de pan dulce.'],
  ['semana_1', 'Semana 1 del mes', 'Arranque de la promoción de galletas 2×1.'],
  ['semana_2', 'Semana 2 del mes', 'Revisión de exhibidores en tiendas de conveniencia.'],
  ['semana_3', 'Semana 3 del mes', 'Cierre de la promoción de galletas.'],
  ['semana_4', 'Semana 4 del mes', 'Inventario de fin de mes en el CeVe.'],
];

/** The notifications of the user for the stores near the download point. */
export function notificationsFor(user: { id_usuario: number; cod_ceve: number; nombre_ceve: string }, stores: ClientRow[]): NotificationRow[] {
  // Only the user id and the number of stores enter the seed, so repeating a request with the same
  // list gives the same notices. User 2 with 40 stores seeds with 2 * 31 + 40 = 102.
  const random = createRandom(user.id_usuario * 31 + stores.length);
  // Every text callback shares this one sequence, so adding or removing a draw in one template
  // changes the amounts and stores of all rows after it.
  const r = () => random.next();
  const out: NotificationRow[] = [];
  // Ids run upward from here, so user 3 starts at 3001. At most 7 + 3 * 10 + 10 * 3 = 67 rows come
  // out, which keeps the blocks of 1000 of different users apart.
  let id = user.id_usuario * 1000;
  const push = (n: Omit<NotificationRow, 'id_notificacion'>) => out.push({ ...n, id_notificacion: ++id });

  // These texts are fixed and draw nothing from the generator, so editing the CeVe list shifts the
  // ids of later rows but not their random values.
  CEVE.forEach(([categoriaNotificacion, segmento, notificacion], i) =>
    push({ cliente: user.nombre_ceve, segmento, notificacion, tipo_notificacion: 1 + (i % 3), latitud: '0', longitud: '0', cte_ceve_ruta: String(user.cod_ceve), categoriaNotificacion }),
  );
  // A Set keeps insertion order, so these are the first three distinct routes met in the store
  // list, and reordering that list can change them. Without stores there are no route notices.
  const routes = [...new Set(stores.map((s) => s.ruta))].slice(0, 3);
  for (const ruta of routes) {
    ROUTE.forEach(([categoriaNotificacion, segmento, text], i) =>
      push({ cliente: `Ruta ${ruta}`, segmento, notificacion: text(r), tipo_notificacion: 4 + (i % 3), latitud: '0', longitud: '0', cte_ceve_ruta: `${user.cod_ceve}-${ruta}`, categoriaNotificacion }),
    );
  }
  // Stores without a latitude are dropped here because store notices carry a position; they still
  // counted for the routes above.
  const placed = stores.filter((s) => s.latitud !== null);
  STORE.forEach(([categoriaNotificacion, segmento, text], i) => {
    // The initializer runs once per category and draws one to three notices, capped by the placed
    // stores: a draw of 0.7 gives 1 + 2 = 3, but two placed stores lower it to 2. With none placed
    // the count is 0, so the pick below never indexes an empty array.
    for (let n = Math.min(placed.length, 1 + Math.floor(r() * 3)); n > 0; n--) {
      // Picks are made with replacement, so one store can get the same category twice.
      const s = placed[Math.floor(r() * placed.length)];
      push({
        cliente: s.nombre,
        segmento,
        notificacion: text(r),
        tipo_notificacion: 7 + (i % 3),
        latitud: String(s.latitud),
        longitud: String(s.longitud),
        cte_ceve_ruta: `${user.cod_ceve}-${s.ruta}`,
        categoriaNotificacion,
      });
    }
  });
  // Rows leave in id order: CeVe, then route by route, then stores. With two routes, the store
  // notices begin at the 28th row, after 7 + 20.
  return out;
}
