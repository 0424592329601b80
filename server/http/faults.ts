// Faults that tests put in front of a host: a different answer, a delay, no
// answer at all, or a connection cut off, for requests to one exact path.
import type { ServerResponse } from 'node:http';
import { send, JSON_UTF8, sleep } from './io.ts';
import type { RecordedHost } from './recorder.ts';

export interface Fault {
  host: RecordedHost;
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  /** Accept the request and never answer it (the connection stays open). */
  noAnswer?: boolean;
  /** Cut the connection off (a reset, after `delayMs` when given) without
   *  any answer: the client sees a network failure. */
  dropConnection?: boolean;
  /** Send `body` as ISO-8859-1 with "application/json" and no charset. */
  latin1?: boolean;
  /** Applies to that many requests, then it is removed. */
  times?: number;
}

const HOSTS = new Set(['main', 'second', 'tiles', 'idp']);

/** Checks a fault as posted to the control API; returns the error text or the fault. */
export function parseFault(raw: unknown): Fault | string {
  if (typeof raw !== 'object' || raw === null) return 'a fault is a JSON object';
  const f = raw as Record<string, unknown>;
  if (typeof f.host !== 'string' || !HOSTS.has(f.host)) return 'host must be main, second, tiles or idp';
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"';
  const checks: [string, string][] = [
    ['method', 'string'], ['status', 'number'], ['body', 'string'], ['contentType', 'string'],
    ['delayMs', 'number'], ['noAnswer', 'boolean'], ['dropConnection', 'boolean'], ['latin1', 'boolean'], ['times', 'number'],
  ];
  for (const [key, type] of checks) {
    if (f[key] !== undefined && typeof f[key] !== type) return `${key} must be a ${type}`;
  }
  return { ...(f as unknown as Fault), method: (f.method as string | undefined)?.toUpperCase() };
}

export class Faults {
  #faults: Fault[] = [];

  add(fault: Fault): void {
    this.#faults.unshift(fault); // the newest fault wins
  }

  clear(): void {
    this.#faults = [];
  }

  all(): Fault[] {
    return this.#faults;
  }

  /** The fault for this request, counting it against `times`. */
  take(host: RecordedHost, method: string, path: string): Fault | undefined {
    const fault = this.#faults.find((f) => f.host === host && f.path === path && (!f.method || f.method === method));
    if (fault?.times !== undefined && --fault.times <= 0) {
      this.#faults = this.#faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/**
 * Plays a fault. Returns true when the request is dealt with (answered, held
 * open for ever or cut off), false when only a delay was asked and the normal
 * answer follows.
 */
export async function playFault(fault: Fault, res: ServerResponse): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.dropConnection) {
    // A reset, not a clean close: the request was taken and nothing came back.
    const socket = res.socket;
    if (socket && typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
    else socket?.destroy();
    return true;
  }
  if (fault.noAnswer) return true;
  const replaces = fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined || fault.latin1;
  if (!replaces) return false;
  const body = fault.body ?? '';
  if (fault.latin1) {
    send(res, fault.status ?? 200, Buffer.from(body, 'latin1'), fault.contentType ?? 'application/json');
  } else {
    send(res, fault.status ?? 200, body, fault.contentType ?? JSON_UTF8);
  }
  return true;
}
