// A plain row record: one field per key, decoded by kind, encoded with the
// keys in their declared order (the column order of its table).
import * as v from 'valibot';
import { decoder, listDecoder, pick } from './decode.ts';
import { fieldKinds } from './fields.ts';

export interface PlainRecord<R> {
  readonly keys: readonly (keyof R & string)[];
  /** From a JSON object (or a row) whose keys are the field names. */
  fromJson(value: unknown): R;
  /** A JSON list of such objects. */
  listFromJson(value: unknown): R[];
  /** Column map of an insert, keys in column order. */
  toMap(r: R): R;
  /** Same keys and values as toMap. */
  toJson(r: R): R;
}

export type RecordOf<P> = P extends PlainRecord<infer R> ? R : never;

export function plainRecord<E extends v.ObjectEntries>(name: string, entries: E): PlainRecord<v.InferOutput<v.ObjectSchema<E, undefined>>> {
  type R = v.InferOutput<v.ObjectSchema<E, undefined>>;
  const keys = Object.keys(entries) as (keyof R & string)[];
  const full = decoder(name, v.object(entries)) as (value: unknown) => R;
  // Records of plain texts and integers are checked with a loop first; only
  // a value that fails it goes through valibot (for the error message).
  const kinds = keys.map((k) => fieldKinds.get(entries[k as string]));
  const fast = kinds.every((k) => k !== undefined);
  // Every record starts as a copy of one object that already has all the
  // keys: records with many fields then share one fast layout in the engine
  // instead of growing key by key.
  const template = Object.fromEntries(keys.map((k) => [k, null])) as Record<string, unknown>;
  const fromJson = !fast
    ? full
    : (value: unknown): R => {
        if (typeof value !== 'object' || value === null) return full(value);
        const src = value as Record<string, unknown>;
        const out = { ...template };
        for (let i = 0; i < keys.length; i++) {
          const x = src[keys[i]];
          if (kinds[i] === 'text' ? typeof x !== 'string' : typeof x !== 'number' || !Number.isInteger(x)) return full(value);
          out[keys[i]] = x;
        }
        return out as R;
      };
  const toMap = (r: R) => pick(r, keys) as R;
  return { keys, fromJson, listFromJson: listDecoder(name, fromJson), toMap, toJson: toMap };
}
