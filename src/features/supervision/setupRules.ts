// What the set-up forms check and send: the exclusive "all" entries, the six
// checks, the weekday values and the bodies of the two saves.
import { intText, listText, setText } from '../../net/wire';
import { copyUser, type User } from '../../records/user';

/** Category-brands sent with every set-up save. */
export const literalSpecialNumbers: ReadonlySet<number> = new Set([
  6, 9, 13, 23, 29, 45, 48, 59, 69, 73, 83, 89, 105, 108, 119, 129, 133, 143, 149, 165, 189, 193, 203, 209, 249, 269, 329, 389,
  449, 509,
]);

/** The indicator whose business types ("giros") are offered and sent. */
export const PROSPECCION = '[Prospección dirigida de clientes]';
export const SUPERVISION_DIRIGIDA = 'SUPERVISION DIRIGIDA';

export const TODOS_ASESORES = 'Todos';
export const TODOS_CLIENTES = 'Todos los clientes';
export const TODOS_GIROS = 'Todos los giros';
export const TODAS_CADENAS = 'TODAS LAS CADENAS';

/** A choice holding the "all" entry becomes that entry alone. */
export function exclusive<T>(choice: readonly T[], all: string, name: (t: T) => string): readonly T[] {
  const entry = choice.find((t) => name(t) === all);
  return entry === undefined ? choice : [entry];
}

/** One value per day, Sunday first; null: the day cannot be chosen. */
export type Weekdays = readonly (boolean | null)[];

export const INITIAL_WEEKDAYS: Weekdays = [null, true, true, true, true, true, true];

/** Flips day d (1 = Monday … 7 = Sunday); a day that can't be chosen stays as it is. */
export function toggleWeekday(days: Weekdays, d: number): Weekdays {
  const i = d % 7;
  if (days[i] === null) return days;
  return days.map((x, j) => (j === i ? !x : x));
}

export interface SetupTexts {
  readonly canalText: string;
  readonly asesorText: string;
  readonly rutaText: string;
  readonly indicadorText: string;
  readonly cadenaText: string;
  readonly dias: Weekdays;
}

const chosen = (text: string) => text !== '' && text !== '[]';

/** The six checks of a set-up before it is sent. */
export function setupComplete(s: SetupTexts): boolean {
  return (
    chosen(s.canalText) &&
    chosen(s.indicadorText) &&
    chosen(s.cadenaText) &&
    s.rutaText !== '[]' &&
    s.asesorText !== '[]' &&
    s.dias.some((d) => d === true)
  );
}

/** The business types travel only with the prospection indicator. */
export function giroSent(indicadorText: string, giroText: string): string {
  return indicadorText === PROSPECCION ? giroText : '';
}

export interface SetupValues extends SetupTexts {
  readonly ceve: string;
  readonly giroText: string;
}

/** The body of the set-up save; the offline form leaves out the business types. */
export function setupBody(user: User, s: SetupValues, supervisor: string, withGiros: boolean): Record<string, string> {
  const body: Record<string, string> = {
    id_usuario: intText(user.id_usuario),
    id_ceve: s.ceve,
    canal: s.canalText,
    supervisor,
    id_ruta: s.rutaText,
    tipo_supervision: s.indicadorText,
    cadenas: s.cadenaText,
    diasSem: listText(s.dias),
    categorias_marcas: setText(literalSpecialNumbers),
  };
  if (withGiros) body.giro_toma_clientes = giroSent(s.indicadorText, s.giroText);
  return body;
}

/** The body of an administrator's save. */
export function adminBody(user: User, s: Pick<SetupValues, 'indicadorText' | 'giroText'>): Record<string, string> {
  return {
    id_usuario: intText(user.id_usuario),
    tipo_supervision: s.indicadorText,
    giro_toma_clientes: giroSent(s.indicadorText, s.giroText),
  };
}

/** The user handed to the offline download: a directed supervision (0) when
 *  the routes hold "SUPERVISION DIRIGIDA", else 1. */
export function userForDownload(user: User, rutaText: string): User {
  return copyUser(user, { tipo_supervision: rutaText.includes(SUPERVISION_DIRIGIDA) ? 0 : 1 });
}
