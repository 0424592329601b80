// The age of the downloaded data: the newest visit's date as the offline
// switch reads it.

// Year, month, day (dashes optional), then optionally a time (hours,
// minutes, seconds, fraction; colons optional) and a zone (Z or an offset).
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** An ISO 8601 date, or date and time, as a moment; without a zone it is
 *  local time. null when the text is no such date. */
export function parseIsoLocal(text: string): Date | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((x) => (x === undefined ? undefined : Number(x))) as number[];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let t: Date;
  if (m[8] !== undefined) {
    const sign = m[9] === '-' ? -1 : 1;
    const offset = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    t = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return null;
  } else {
    t = new Date(year, month - 1, day, hour, minute, second, ms);
    if (t.getDate() !== day || t.getMonth() !== month - 1) return null;
  }
  return Number.isNaN(t.getTime()) ? null : t;
}

/** Whole days from `then` to `now`, rounded toward zero. */
export function wholeDays(then: Date, now: Date): number {
  return Math.trunc((now.getTime() - then.getTime()) / 86_400_000) || 0;
}
