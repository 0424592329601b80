// The pure rules of the client list: the local search, the answer of the
// client detail opened from "Potencial", and the icon of a store after a
// saved plan.
import type { Client } from '../../../records/client';

/** The clients listed for a search text: all of them for "", otherwise those
 *  whose code contains the text as typed or whose name contains it in any
 *  case. The order stays that of the list. */
export function filterClients(all: readonly Client[], text: string): Client[] {
  if (text === '') return [...all];
  const lower = text.toLowerCase();
  return all.filter((c) => c.idCliente.includes(text) || c.nombre.toLowerCase().includes(lower));
}

/** What the client detail handed back, as the map keeps it: the client code,
 *  "|" and the plan's date when it closed with at least two texts, else "". */
export function abrirClienteAnswer(result: unknown): string {
  if (!Array.isArray(result) || result.length < 2) return '';
  const [code, date] = result;
  if (typeof code !== 'string' || typeof date !== 'string') return '';
  return `${code}|${date}`;
}

// Year-month-day, optionally a time of day (hours, minutes, seconds,
// fraction), optionally a UTC mark or an offset.
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** A date text read as the plan screens write it: local time unless it
 *  carries a UTC mark or an offset. Null when it is not a date. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((x) => (x === undefined ? 0 : Number(x)));
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // years below 100 are not 19xx
  }
  // 2024-02-31 is not a date.
  const check = m[8] || m[9] ? new Date(Date.UTC(year, month - 1, day)) : date;
  const dayOf = m[8] || m[9] ? check.getUTCDate() : check.getDate();
  return dayOf === day ? date : null;
}

const STATE_SUFFIX = /_(alto|otro)(?=\.)/;

/** The marker image of a store after a plan with that date: "_alto" or
 *  "_otro" before the extension becomes "_vigente" when the date is after
 *  today's midnight (local time), "_vencido" otherwise. Throws for a date
 *  that cannot be read. */
export function reemplazarEstado(urlIcon: string, fecha: string, now: Date = new Date()): string {
  const date = parseDateText(fecha);
  if (!date) throw new RangeError(`Fecha inválida: ${fecha}`);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const suffix = date.getTime() > midnight.getTime() ? '_vigente' : '_vencido';
  return urlIcon.replace(STATE_SUFFIX, suffix);
}

/** The list after the client detail answered `answer` ("code|date"): the
 *  first client with that code gets the new icon and `bandera_plan` 1. Null
 *  when nothing changes (no answer, no such client, a date that can't be read). */
export function markClient(clients: readonly Client[], answer: string, now: Date = new Date()): Client[] | null {
  if (answer === '') return null;
  const cut = answer.indexOf('|');
  const code = cut < 0 ? answer : answer.slice(0, cut);
  const date = cut < 0 ? '' : answer.slice(cut + 1);
  const i = clients.findIndex((c) => c.idCliente === code);
  if (i < 0) return null;
  let urlIcon: string;
  try {
    urlIcon = reemplazarEstado(clients[i].urlIcon, date, now);
  } catch {
    return null;
  }
  const next = [...clients];
  next[i] = { ...clients[i], urlIcon, bandera_plan: 1 };
  return next;
}
