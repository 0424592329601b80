// Registration dates of the tasks ("dd-MM-yyyy HH:mm", or just the day) and
// the day comparison of the date filter.
import { log } from '../../../log';

const WHOLE = /^[+-]?\d+$/;

/** The calendar day of a "dd-MM-yyyy[ ...]" text (local time); null for an
 *  empty text, another layout, or a day that does not exist. */
export function parseDateDDMMAAAA(text: string): Date | null {
  try {
    if (text.trim() === '') return null;
    const space = text.indexOf(' ');
    const parts = (space < 0 ? text : text.slice(0, space)).split('-');
    if (parts.length !== 3 || !parts.every((p) => WHOLE.test(p.trim()))) return null;
    const [day, month, year] = parts.map((p) => Number(p.trim()));
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    // 31-02-2024 is no day: refuse it instead of rolling over into March.
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    return date;
  } catch (e) {
    log(`Error al parsear fecha (${text}): `, e);
    return null;
  }
}

export function isSameDay(a: Date | null, b: Date): boolean {
  if (a === null) return false;
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy", as the date filter shows its date. */
export function ddMMyyyy(d: Date): string {
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${pad(d.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd", the value of the date picker. */
export function isoDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local day of a picker value ("yyyy-MM-dd", maybe with a time). */
export function fromIsoDay(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return null;
  const d = new Date(2000, 0, 1);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d;
}
