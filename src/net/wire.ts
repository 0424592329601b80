// Texts the back-end receives: every body value is a string, so numbers,
// lists and dates travel in these fixed text forms.

/** Shortest text that reads back as the same number, whole numbers with
 *  ".0" (19 → "19.0"); exponent forms past 1e21 and below 1e-6 ("1e+21",
 *  "1e-7"); "-0.0" for negative zero; "NaN", "Infinity", "-Infinity". */
export function decimalText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** Decimal digits of an integer; refuses a number with a fraction. */
export function intText(n: number): string {
  if (!Number.isInteger(n)) throw new RangeError(`${n} no es un número entero`);
  return String(Object.is(n, -0) ? 0 : n);
}

/** "[A, B]" ("[]" when empty): the items' texts joined by ", ". */
export function listText(items: readonly (string | number | boolean | null)[]): string {
  return `[${items.map((x) => String(x)).join(', ')}]`;
}

/** "{A, B}" ("{}" when empty): a set's items in their order, joined by ", ". */
export function setText(items: Iterable<string | number>): string {
  return `{${[...items].map((x) => String(x)).join(', ')}}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, 24-hour clock. */
export function dateTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The current local time as "yyyy-MM-dd HH:mm:ss". */
export function nowText(): string {
  return dateTimeText(new Date());
}
