// JSON reading. Decoders that must tell 12 from 12.0 parse losslessly and get
// every number as a LosslessNumber holding its text as written.
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';
import { DecodeError } from './errors.ts';
import { decimalText } from './wire.ts';

export { LosslessNumber, isLosslessNumber };

const INTEGER_TEXT = /^-?\d+$/;

// The browser's parser quotes the start of the text it refused; the error
// goes to the log, and a body may carry a token, so the quote is dropped.
const QUOTED_TEXT = /, ".*"(\.\.\.)? is not valid JSON$/s;

function asDecodeError(e: unknown): DecodeError {
  const message = e instanceof Error ? e.message : String(e);
  return new DecodeError(message.replace(QUOTED_TEXT, ' (not valid JSON)'));
}

/** Plain parse: numbers become JS numbers. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw asDecodeError(e);
  }
}

/** Lossless parse: numbers become LosslessNumber; a repeated key keeps its
 *  last value, as a plain parse does. */
export function parseLossless(text: string): unknown {
  try {
    return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
  } catch (e) {
    throw asDecodeError(e);
  }
}

/** A JSON integer: a number written without fraction or exponent, so 12 is
 *  one and 12.0 or 1e2 are not. Plain JS numbers count when whole. */
export function isJsonInteger(v: unknown): boolean {
  if (isLosslessNumber(v)) return INTEGER_TEXT.test(v.value);
  return typeof v === 'number' && Number.isInteger(v);
}

export type JsonNumber = number | LosslessNumber;

export function isJsonNumber(v: unknown): v is JsonNumber {
  return isLosslessNumber(v) || (typeof v === 'number' && Number.isFinite(v));
}

/** The number's text as written in the JSON (or as JS prints it). */
export function numberText(v: JsonNumber): string {
  return typeof v === 'number' ? String(v) : v.value;
}

/** JSON text of a value; LosslessNumbers are written with their own text. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Rows read offline become the JSON of the online answer: encode the
 *  records with `toJson`, then parse that text again for the online parser. */
export function throughJson<T>(records: readonly T[], toJson: (r: T) => unknown): unknown {
  return parseLossless(toJsonText(records.map(toJson)));
}

/** The value of a JSON number (lossless or plain) as a JS number. */
export function jsonNumberValue(v: LosslessNumber | number): number {
  return typeof v === 'number' ? v : Number(v.value);
}

/** Text form of any JSON value as the app prints it: integers in decimal
 *  digits, other numbers in their shortest decimal form with ".0" on whole
 *  ones (12.0 → "12.0", 12.50 → "12.5"), true/false, null (or absent) →
 *  "null", strings as they are, lists "[1, 2]" and maps "{a: 1}". */
export function jsonValueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) {
    return INTEGER_TEXT.test(v.value) ? BigInt(v.value).toString() : decimalText(Number(v.value));
  }
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : decimalText(v);
  if (typeof v === 'bigint') return v.toString();
  if (Array.isArray(v)) return `[${v.map(jsonValueText).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v).map(([k, x]) => `${k}: ${jsonValueText(x)}`).join(', ')}}`;
  }
  return String(v);
}
