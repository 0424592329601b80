// JSON text as the records see it. Numbers are parsed losslessly, so a
// decoder can tell 12 from 12.0 where the text form of a number matters.
import { isLosslessNumber, parse, stringify, type LosslessNumber } from 'lossless-json';

export type JsonNumber = number | LosslessNumber;

/** Parses JSON text keeping every number's own text (LosslessNumber). */
export function parseJson(text: string): unknown {
  return parse(text);
}

/** JSON text of a value; LosslessNumbers are written with their own text. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Rows read offline become the JSON of the online answer: encode the
 *  records with `toJson`, then parse that text again for the online parser. */
export function throughJson<T>(records: readonly T[], toJson: (r: T) => unknown): unknown {
  return parseJson(toJsonText(records.map(toJson)));
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return typeof v === 'number' || isLosslessNumber(v);
}

/** The number's text as written in the JSON (or as JS prints it). */
export function numberText(v: JsonNumber): string {
  return typeof v === 'number' ? String(v) : v.value;
}
