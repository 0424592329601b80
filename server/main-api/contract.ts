// How the main and second API hosts speak: POST bodies are JSON objects of
// strings, answers are UTF-8 JSON with status 200.
import type { DatabaseSync } from 'node:sqlite';
import type { Answer, ApiRequest, Route } from '../http/apiHost.ts';
import { JSON_UTF8 } from '../http/io.ts';
import type { UserRow } from '../seed/users.ts';
import { findUserById } from '../store/users.ts';

/** A request that breaks the contract; answered with 400 and the reason, so mistakes show up in tests. */
export class ContractError extends Error {}

/** The POST body as an object of strings with at least `keys`. */
export function stringBody<K extends string>(req: ApiRequest, keys: readonly K[]): Record<K, string> {
  let value: unknown;
  try {
    value = JSON.parse(req.body);
  } catch {
    throw new ContractError('body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ContractError('body is not a JSON object');
  const obj = value as Record<string, unknown>;
  for (const [key, v] of Object.entries(obj)) {
    if (typeof v !== 'string') throw new ContractError(`"${key}" is not a JSON string`);
  }
  for (const key of keys) {
    if (!(key in obj)) throw new ContractError(`"${key}" is missing`);
  }
  return obj as Record<K, string>;
}

/** A body value that must be a decimal number. */
export function numberOf(name: string, value: string): number {
  const n = Number(value);
  if (value.trim() === '' || !Number.isFinite(n)) throw new ContractError(`"${name}" is not a number`);
  return n;
}

/** The user of a body's user id (decimal digits); undefined for an unknown one. */
export function userOf(db: DatabaseSync, id: string | null): UserRow | undefined {
  if (id === null || !/^\d+$/.test(id)) throw new ContractError('the user id is not an integer');
  return findUserById(db, Number(id));
}

export function json(value: unknown): Answer {
  return { body: JSON.stringify(value), contentType: JSON_UTF8 };
}

/** Wraps a handler that returns a JSON value. */
export function jsonRoute(handler: (req: ApiRequest) => unknown): Route {
  return async (req) => {
    try {
      return json(await handler(req));
    } catch (err) {
      if (err instanceof ContractError) return { status: 400, body: err.message, contentType: 'text/plain; charset=utf-8' };
      throw err;
    }
  };
}
