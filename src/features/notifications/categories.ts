// The notification categories as the back-end tags them, in the order the
// inbox reads them, and the groups each tab shows, in order.
export const CATEGORY_KEYS = [
  'Credito_Lumito_ofrecer',
  'Credito_Lumito_deuda',
  'Incidencia',
  'Modelo_distribucion',
  'Venta_Alta_devolucion',
  'Venta_Evaluar_mas',
  'Venta_Evaluar_menos',
  // Read with the others; no tab shows it ("Productos críticos" of the
  // stores are the Venta_Alta_devolucion ones).
  'Venta_Productos_criticos',
  'Venta_Sin_venta',
  'festivos_nacionales',
  'ruta_saldo_credito',
  'ruta_limite_credito',
  'ruta_productos_criticos',
  'alcance_presupuesto',
  'efectividad',
  'existencia',
  'lumito_otorgado',
  'lumito_vencido',
  'venta_cero',
  'planesContables',
  'Credito_lumito_microleaks_ruta',
  'Credito_lumito_microleaks_cte',
  'noti_ceve',
  'semana_1',
  'semana_2',
  'semana_3',
  'semana_4',
] as const;
/**
 * Union of the literal strings above, which `as const` keeps from widening to string.
 * `ListNotificationUsers` is a Record over it and `leeClientesCercanos` loops over the same array,
 * so a key added there gets both its type and its read; a misspelt category in `TABS` fails to
 * compile.
 */
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

export type TabName = 'ceve' | 'ruta' | 'clientes';

/** plain: text only; map: opens the maps app at the store; detail: the
 *  critical-products dialog. */
export type CardKind = 'plain' | 'map' | 'detail';

export interface Group {
  category: CategoryKey;
  /** null: the `segmento` of the group's first notification. */
  title: string | null;
  color: string;
  /**
   * For 'detail' the notification text is expected to carry "||": from "Faltan 3||Pan//Leche",
   * `cardText` keeps "Faltan 3" and `detailText` returns "Pan" and "Leche" with a blank line
   * between. For 'map' the place comes from `placeQuery`.
   */
  cards: CardKind;
}

const BLUE = '#1d3557';
const LIGHT_BLUE = '#2196f3';
/**
 * Group whose heading comes from the data, since `title` is null. `cards` precedes `color`, so a
 * group that only changes the colour still has to pass 'plain', as the semana ones do;
 * `seg('efectividad')` gives plain cards in #2196f3.
 */
const seg = (category: CategoryKey, cards: CardKind = 'plain', color = LIGHT_BLUE): Group => ({ category, title: null, color, cards });

/**
 * A category sits in at most one group: 7 in ceve, 10 in ruta and 9 in clientes make 26 of the 27
 * keys. The compiler doesn't check that coverage, so a new key without a group here is read from
 * the store but belongs to no tab.
 */
export const TABS: { tab: TabName; title: string; groups: Group[] }[] = [
  {
    tab: 'ceve',
    title: 'CeVe',
    groups: [
      { category: 'festivos_nacionales', title: 'Festivos Nacionales', color: BLUE, cards: 'plain' },
      { category: 'noti_ceve', title: 'Productos críticos', color: BLUE, cards: 'plain' },
      seg('semana_1', 'plain', BLUE),
      seg('semana_2', 'plain', BLUE),
      seg('semana_3', 'plain', BLUE),
      seg('semana_4', 'plain', BLUE),
      { category: 'planesContables', title: 'Top 5 planes comerciales mas recientes', color: BLUE, cards: 'plain' },
    ],
  },
  {
    tab: 'ruta',
    title: 'Ruta',
    groups: [
      { category: 'Credito_lumito_microleaks_ruta', title: 'Microleaks Crédito Lumito', color: BLUE, cards: 'plain' },
      seg('ruta_limite_credito'),
      seg('ruta_saldo_credito'),
      seg('ruta_productos_criticos', 'detail'),
      seg('alcance_presupuesto'),
      seg('efectividad'),
      seg('existencia'),
      seg('lumito_otorgado'),
      seg('lumito_vencido'),
      seg('venta_cero'),
    ],
  },
  {
    tab: 'clientes',
    title: 'Clientes',
    groups: [
      { category: 'Credito_lumito_microleaks_cte', title: 'Microleaks Crédito Lumito', color: BLUE, cards: 'map' },
      { category: 'Incidencia', title: 'Venta negativa', color: '#cb2121', cards: 'map' },
      { category: 'Venta_Sin_venta', title: 'Sin venta', color: '#ff5733', cards: 'map' },
      { category: 'Venta_Alta_devolucion', title: 'Productos críticos', color: '#ff5733', cards: 'detail' },
      { category: 'Credito_Lumito_deuda', title: 'Cobrar Crédito lumito', color: '#ff9800', cards: 'map' },
      { category: 'Venta_Evaluar_menos', title: 'Evaluar disminuir la frecuencia de visita', color: '#ffc300', cards: 'map' },
      { category: 'Modelo_distribucion', title: 'Candidatos a venta digital', color: '#ffc300', cards: 'map' },
      { category: 'Venta_Evaluar_mas', title: 'Evaluar incrementar la frecuencia de visita', color: '#0adc53', cards: 'map' },
      { category: 'Credito_Lumito_ofrecer', title: 'Candidatos a Crédito lumito', color: '#00b050', cards: 'map' },
    ],
  },
];
