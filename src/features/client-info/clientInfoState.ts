// What the offline client-information screen keeps at module level: the
// store's lists of the last opening, the text sizes and card width of its
// last build, and the sort of the "Top Prods" table. Every opening replaces
// the lists before the tabs show; the sizes and the sort outlive the screen
// (the upload and activity screens size their "Guardar" text by
// `tamanoTitulo`).
import type { InfoKivoOffline, LumitoOffline, Ulinka, VtaItinerario } from '../../records/client-info';

/** One leading product as the "Top Prods" table shows it. */
export interface ProductosLideres {
  categoria: string;
  producto: string;
  vta_pesos: string;
  vta_piezas: string;
}

export interface ClientInfoLists {
  vtaItinerarioHarvo: VtaItinerario[];
  vtaItinerarioCrunzo: VtaItinerario[];
  creditoLumito: LumitoOffline[];
  /** Rows with a fulfilment date: the action plans. */
  infoKivoTareas: InfoKivoOffline[];
  /** Rows without one: the incidences. */
  infoKivoIncidencias: InfoKivoOffline[];
  infoProdsLideres: ProductosLideres[];
  infoUlinka: Ulinka[];
}

/** The sortable columns of the "Top Prods" table: pesos (2) and pieces (3). */
export type SortColumn = 2 | 3;

const state = {
  /** The user's distribution centre, set when the screen opens. */
  ceveUsuario: 0,
  lists: {
    vtaItinerarioHarvo: [],
    vtaItinerarioCrunzo: [],
    creditoLumito: [],
    infoKivoTareas: [],
    infoKivoIncidencias: [],
    infoProdsLideres: [],
    infoUlinka: [],
  } as ClientInfoLists,
  tamanoTexto: 16,
  tamanoTitulo: 20,
  anchoTarjeta: 400,
  sortColumnIndex: 2 as SortColumn,
  sortAscending: true,
};

export const clientInfoState = {
  get: (): Readonly<typeof state> => state,
  setCeveUsuario(cod: number): void {
    state.ceveUsuario = cod;
  },
  setList<K extends keyof ClientInfoLists>(key: K, rows: ClientInfoLists[K]): void {
    state.lists = { ...state.lists, [key]: rows };
  },
  /** The sizes of one build: a tablet's, or a phone's (whose card width
   *  stays what the last build left). */
  sizeFor(tipo_dispositivo: string): void {
    if (tipo_dispositivo === 'tablet') {
      state.tamanoTexto = 20;
      state.tamanoTitulo = 40;
      state.anchoTarjeta = 500;
    } else {
      state.tamanoTexto = 16;
      state.tamanoTitulo = 20;
    }
  },
  setSort(column: SortColumn, ascending: boolean): void {
    state.sortColumnIndex = column;
    state.sortAscending = ascending;
  },
};

/** Text size of the tab headings of the last build of the offline
 *  client-information screen: 20 until it is first built, then 40 on a
 *  tablet and 20 otherwise. */
export function tamanoTitulo(): number {
  return state.tamanoTitulo;
}
