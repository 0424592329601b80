// The one console helper. Secrets handed to `hideInLogs` (access and refresh
// tokens) are masked in every line, whatever the caller passes in.

const secrets = new Set<string>();

export function hideInLogs(...values: (string | null | undefined)[]): void {
  for (const v of values) if (v && v.length >= 8) secrets.add(v);
}

function mask(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join('***');
  return out;
}

function show(part: unknown): string {
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function log(...parts: unknown[]): void {
  console.log(mask(parts.map(show).join('')));
}
