import * as v from 'valibot';
import { isLosslessNumber } from '../net/json.ts';

/** What arrived, in words; texts are never echoed (they may be tokens). */
export function kindOf(x: unknown): string {
  if (x === undefined) return 'nada';
  if (x === null) return 'null';
  if (isLosslessNumber(x)) return `el número ${x.value}`;
  if (typeof x === 'number') return `el número ${x}`;
  if (typeof x === 'string') return 'un texto';
  if (typeof x === 'boolean') return String(x);
  return Array.isArray(x) ? 'una lista' : 'un objeto';
}

/** A decoder that throws one clear TypeError: record, key path and problem,
 *  e.g. 'User.cod_ceve: se esperaba un entero, llegó un texto'. */
export function decoder<S extends v.GenericSchema>(record: string, schema: S): (value: unknown) => v.InferOutput<S> {
  return (value) => {
    const r = v.safeParse(schema, value);
    if (r.success) return r.output;
    const issue = r.issues[0];
    const path = v.getDotPath(issue);
    if (path === null) throw new TypeError(`${record}: se esperaba un objeto, llegó ${kindOf(issue.input)}`);
    const problem = issue.input === undefined ? 'falta la clave' : `${issue.message}, llegó ${kindOf(issue.input)}`;
    throw new TypeError(`${record}.${path}: ${problem}`);
  };
}

/** A decoder of a JSON list of records; one bad element fails the list. */
export function listDecoder<T>(record: string, item: (value: unknown) => T): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) throw new TypeError(`${record}: se esperaba una lista, llegó ${kindOf(value)}`);
    return value.map((x, i) => {
      try {
        return item(x);
      } catch (e) {
        throw new TypeError(`[${i}] ${e instanceof Error ? e.message : String(e)}`);
      }
    });
  };
}

/** A copy of `r` with exactly `keys`, in that order. */
export function pick<T extends object, K extends keyof T>(r: T, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  for (const k of keys) out[k] = r[k];
  return out;
}
