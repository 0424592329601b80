// The three kinds of record field in the back-end's answers, as valibot
// schemas over lossless-parsed JSON, and the decoder that turns a failed
// check into one TypeError naming the record and the key.
import * as v from 'valibot';
import { isJsonInteger, isLosslessNumber, jsonNumberValue, jsonValueText, type LosslessNumber } from './json.ts';

/** A JSON integer (12; not 12.0, not "12"), within JS's exact range. */
export const jsonInt = v.pipe(
  v.custom<LosslessNumber | number>(isJsonInteger, 'se esperaba un entero'),
  v.transform(jsonNumberValue),
  v.check((n: number) => Number.isSafeInteger(n), 'entero fuera de rango'),
);

/** A JSON string; null, numbers and a missing key fail. */
export const jsonString = v.string('se esperaba un texto');

/** Any JSON value, kept as its text form; null or a missing key give "null". */
export const jsonFree = v.pipe(v.optional(v.unknown(), null), v.transform(jsonValueText));

function kindOf(x: unknown): string {
  if (x === undefined) return 'nada';
  if (x === null) return 'null';
  if (isLosslessNumber(x)) return `el número ${x.value}`;
  if (typeof x === 'number') return `el número ${x}`;
  if (typeof x === 'string') return 'un texto'; // never echo texts: they may be tokens
  if (typeof x === 'boolean') return String(x);
  return Array.isArray(x) ? 'una lista' : 'un objeto';
}

function issueText(issue: v.BaseIssue<unknown>): string {
  const path = v.getDotPath(issue);
  if (path === null) return `se esperaba un objeto, llegó ${kindOf(issue.input)}`;
  if (issue.type === 'object' && issue.input === undefined) return `falta la clave "${path}"`;
  return `"${path}": ${issue.message}, llegó ${kindOf(issue.input)}`;
}

/** Decodes value with schema or throws a TypeError such as
 *  'User: "cod_ceve": se esperaba un entero, llegó un texto'. */
export function decodeRecord<S extends v.GenericSchema>(name: string, schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  throw new TypeError(`${name}: ${issueText(result.issues[0])}`);
}
