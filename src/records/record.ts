// A plain row record: one field per key, decoded by kind, encoded with the
// keys in their declared order (the column order of its table).
import * as v from 'valibot';
import { decoder, listDecoder, pick } from './decode.ts';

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
  const fromJson = decoder(name, v.object(entries)) as (value: unknown) => R;
  const toMap = (r: R) => pick(r, keys) as R;
  return { keys, fromJson, listFromJson: listDecoder(name, fromJson), toMap, toJson: toMap };
}
