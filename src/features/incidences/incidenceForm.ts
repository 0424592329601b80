// The rules of the incidence form: the tick lists that the catalogue gives,
// the texts sent for the ticked entries, and the checks before a save.
import { intText } from '../../net/wire';
import type { StatusClients } from '../../records/incidence';

/** One entry of a tick list: a route code or a supervisor's name. */
export interface CheckRutas {
  text: string;
  checked: boolean;
}

/** The items of a "|"-separated text; empty items are not offered (an
 *  entry without a code would let an incidence notify nobody). */
function items(joined: string): CheckRutas[] {
  return joined
    .split('|')
    .filter((t) => t !== '')
    .map((text) => ({ text, checked: false }));
}

/** The route and supervisor entries of the catalogue's first entry, not ticked. */
export function tickLists(catalogue: readonly StatusClients[]): { rutas: CheckRutas[]; supervisores: CheckRutas[] } {
  const first = catalogue[0];
  if (!first) return { rutas: [], supervisores: [] };
  return { rutas: items(first.rutas), supervisores: items(first.supervisores) };
}

/** The ticked entries' texts in list order joined with "|"; "" when none. */
export function joinTicked(list: readonly CheckRutas[]): string {
  return list
    .filter((c) => c.checked)
    .map((c) => c.text)
    .join('|');
}

export const NEEDS_TYPE_AND_TEXT = 'Favor de seleccionar incidencia y poner una descripción';
export const NEEDS_ROUTE = 'Favor de seleccionar al menos una ruta';
export const INCIDENCE_SAVED = 'Incidencia registrada.';

/** What stops a save, in the order checked; null when it may go ahead. */
export function saveProblem(titulo: string, descripcion: string, rutas: readonly CheckRutas[], supervisores: readonly CheckRutas[]): string | null {
  if (titulo === '' || descripcion === '') return NEEDS_TYPE_AND_TEXT;
  if (![...rutas, ...supervisores].some((c) => c.checked)) return NEEDS_ROUTE;
  return null;
}

/** The incidence as it leaves the screen, keys in the back-end's order. */
export interface Incidence {
  id_usuario: string;
  titulo: string;
  descripcion: string;
  id_cliente: string;
  notificacion: string;
  rutas: string;
  supervisores: string;
  foto: string;
  banderaDocumento: string;
}

export function incidenceOf(a: {
  idUsuario: number;
  titulo: string;
  descripcion: string;
  idCliente: string;
  rutas: readonly CheckRutas[];
  supervisores: readonly CheckRutas[];
  /** The photo's JPEG bytes in Base64, null without one. */
  foto: string | null;
}): Incidence {
  return {
    id_usuario: intText(a.idUsuario),
    titulo: a.titulo,
    descripcion: a.descripcion,
    id_cliente: a.idCliente,
    notificacion: '0',
    rutas: joinTicked(a.rutas),
    supervisores: joinTicked(a.supervisores),
    foto: a.foto ?? '',
    banderaDocumento: a.foto === null ? '0' : '1',
  };
}
