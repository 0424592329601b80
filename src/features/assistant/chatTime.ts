const pad = (n: number) => String(n).padStart(2, '0');

/** The current local time as "HH:mm:ss". */
export function traeFecha(d = new Date()): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
