// What the two action-plan forms share: the catalogue records, the tick
// lists of routes and supervisors to notify, the potential routes, the dates
// offered, the checks before a save and the texts the plan is sent with.
// Pure functions only: the screens hold the state and call these.
import type { StatusClients, TipoPlan } from '../../records/actionPlans';
import type { CategoriaMarca, ProductSaved } from '../../records/potential';
import type { tareasOffline } from '../../records/pending';
import { intText } from '../../net/wire';
import { APP_LOCALE } from '../../ui/locale';

/** A route (its code) or a supervisor (the name) to notify, with its
 *  description. `check` and the shown description box always go together. */
export interface CheckRutas {
  readonly ruta: string;
  readonly check: boolean;
  /** The description typed or dictated for it; "" while unticked. */
  readonly respuesta: string;
}

const entry = (ruta: string): CheckRutas => ({ ruta, check: false, respuesta: '' });

/** The tick list of a "|"-joined text: one unticked entry per part, in order
 *  (an empty text gives one entry with an empty name). */
export function tickList(joined: string): CheckRutas[] {
  return joined.split('|').map(entry);
}

export interface TickLists {
  rutas: CheckRutas[];
  supervisores: CheckRutas[];
}

/** The routes and supervisors of the first catalogue element; an empty
 *  catalogue gives none at all. */
export function tickListsOf(catalogue: readonly StatusClients[]): TickLists {
  const first = catalogue[0];
  if (!first) return { rutas: [], supervisores: [] };
  return { rutas: tickList(first.rutas), supervisores: tickList(first.supervisores) };
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Each route code of the store's category-brands once, in text order
 *  ('100' before '20'); a repeat of the previous code is left out, and the
 *  previous code starts as "0", so a leading "0" is left out too. The
 *  caller's list is not reordered. */
export function potentialRoutes(categorias: readonly CategoriaMarca[]): string[] {
  const sorted = [...categorias].sort((a, b) => byText(a.codRuta, b.codRuta));
  const out: string[] = [];
  let previous = '0';
  for (const c of sorted) {
    if (c.codRuta !== previous) out.push(c.codRuta);
    previous = c.codRuta;
  }
  return out;
}

/** Ticks or unticks entry i; unticking forgets its description. */
export function setTicked(list: readonly CheckRutas[], i: number, on: boolean): CheckRutas[] {
  return list.map((e, j) => (j === i ? { ...e, check: on, respuesta: on ? e.respuesta : '' } : e));
}

export function setRespuesta(list: readonly CheckRutas[], i: number, respuesta: string): CheckRutas[] {
  return list.map((e, j) => (j === i ? { ...e, respuesta } : e));
}

/** The suggested plans grouped under their headings: groups in the order
 *  their heading first occurs, texts in list order (repeats kept). */
export function planGroups(tipos: readonly TipoPlan[]): { titulo: string; planes: string[] }[] {
  const groups = new Map<string, string[]>();
  for (const t of tipos) {
    const g = groups.get(t.tituloPlan);
    if (g) g.push(t.subtituloPlan);
    else groups.set(t.tituloPlan, [t.subtituloPlan]);
  }
  return [...groups].map(([titulo, planes]) => ({ titulo, planes }));
}

/** Ticking a plan text appends it to the selection; unticking removes its
 *  first occurrence. */
export function toggledPlan(selected: readonly string[], plan: string, on: boolean): string[] {
  if (on) return [...selected, plan];
  const i = selected.indexOf(plan);
  return i < 0 ? [...selected] : [...selected.slice(0, i), ...selected.slice(i + 1)];
}

// ---------------------------------------------------------------------------
// Checks before a save

export const MSG_TITULO_SOLO = 'Favor de llenar Título y descripción1';
export const MSG_SIN_RUTA = 'Debes de seleccionar por lo menos una ruta a notificar';
export const MSG_TITULO_DESCRIPCION = 'Favor de llenar Título y descripción';

export interface PlanForm {
  titulo: string;
  rutas: readonly CheckRutas[];
  supervisores: readonly CheckRutas[];
}

const noTitle = (titulo: string) => titulo === '' || titulo === '[]';

/** The message of the first check that fails, or null when the plan may be
 *  saved. `directed`: a route or supervisor to notify is demanded (the
 *  online form with `tipo_supervision` 0, and the offline form always). */
export function planProblem(form: PlanForm, directed: boolean): string | null {
  if (!directed) return noTitle(form.titulo) ? MSG_TITULO_SOLO : null;
  const ticked = [...form.rutas, ...form.supervisores].filter((e) => e.check);
  if (ticked.length === 0) return MSG_SIN_RUTA;
  if (ticked.some((e) => e.respuesta === '') || noTitle(form.titulo)) return MSG_TITULO_DESCRIPCION;
  return null;
}

// ---------------------------------------------------------------------------
// The texts a plan is sent with

/** The non-empty texts, each after `sep` unless it stands at index 0: the
 *  separator goes by the position in the list, not by what was written. */
function joinByIndex(texts: readonly string[], sep: string): string {
  return texts.map((t, i) => (t === '' ? '' : i === 0 ? t : sep + t)).join('');
}

/** The ticked entries' names, each after `sep` unless at index 0. */
function tickedByIndex(list: readonly CheckRutas[], sep: string): string {
  return list.map((e, i) => (!e.check ? '' : i === 0 ? e.ruta : sep + e.ruta)).join('');
}

export const descripcionText = (list: readonly CheckRutas[]) => joinByIndex(list.map((e) => e.respuesta), '|');
export const checkRutasText = (rutas: readonly CheckRutas[]) => tickedByIndex(rutas, ',');
export const supervisoresText = (supervisores: readonly CheckRutas[]) => tickedByIndex(supervisores, ',,,');
export const checkRutasPotencialText = (codes: readonly string[]) => codes.join(',');

/** "id|estatus|venta|oportunidad" per category-brand, in the set's order, joined by "-". */
export function listadoItemsText(products: Iterable<ProductSaved>): string {
  return [...products].map((p) => `${p.idCatMarca}|${p.estatus}|${p.vtaActual}|${p.oportunidad}`).join('-');
}

/** Online title: "|" before each selected plan text ("" for none). */
export const onlineTitulo = (selected: readonly string[]) => selected.map((s) => `|${s}`).join('');
/** Offline title: the selection as a list text, "[a, b]" ("[]" for none). */
export const offlineTitulo = (selected: readonly string[]) => `[${selected.join(', ')}]`;

export interface PlanContent extends PlanForm {
  idUsuario: number;
  idCliente: string;
  /** "yyyy-MM-dd" */
  fecha: string;
  potencial: readonly string[];
  products: Iterable<ProductSaved>;
}

/** The ten texts of a plan, in the order the back-end takes them. */
export function planFields(p: PlanContent) {
  return {
    id_usuario: intText(p.idUsuario),
    titulo: p.titulo,
    descripcion: descripcionText(p.rutas),
    id_cliente: p.idCliente,
    fecha_plan_accion: p.fecha,
    checkRutasList: checkRutasText(p.rutas),
    checkRutasPotencial: checkRutasPotencialText(p.potencial),
    listado_items: listadoItemsText(p.products),
    supervisores: supervisoresText(p.supervisores),
    descripcion_supervisores: descripcionText(p.supervisores),
  };
}

export function tareaRow(p: PlanContent, fechaRegistro: string): tareasOffline {
  return { ...planFields(p), fecha_registro: fechaRegistro };
}

// ---------------------------------------------------------------------------
// Dates

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date as "yyyy-MM-dd". */
export const dayText = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The local date `days` calendar days after d, at midnight. */
export const daysAfter = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/** The 30 dates of the online strip: today and the next 29 days. */
export const offeredDates = (today: Date): Date[] => Array.from({ length: 30 }, (_, i) => daysAfter(today, i));

/** The date selected when the online form opens. */
export const initialOnlineDate = (today: Date) => daysAfter(today, 3);

export interface PickerRange {
  min: Date;
  /** What the picker shows first: a week after the current date, or the
   *  last selectable date when that week would pass it. */
  initial: Date;
  max: Date;
}

/** The offline date picker: from the current date to 1 January of the year
 *  after the one the form opened in. */
export function pickerRange(current: Date, openedYear: number): PickerRange {
  const max = new Date(openedYear + 1, 0, 1);
  const week = daysAfter(current, 7);
  return { min: current, initial: week > max ? max : week, max };
}

const monthFormat = new Intl.DateTimeFormat(APP_LOCALE, { month: 'short' });
const weekdayFormat = new Intl.DateTimeFormat(APP_LOCALE, { weekday: 'short' });

/** A date of the strip: abbreviated month and weekday in upper case. */
export function stripLabel(d: Date): { mes: string; dia: string; semana: string } {
  return { mes: monthFormat.format(d).toUpperCase(), dia: String(d.getDate()), semana: weekdayFormat.format(d).toUpperCase() };
}
