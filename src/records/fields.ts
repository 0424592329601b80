// Field kinds of the records, as valibot schemas. Each accepts what JSON.parse
// gives, what parseLossless gives (LosslessNumber) and what a SQLite row
// gives. int() and free() tell 12 from 12.0 only in lossless input: decode
// answers with them from a lossless parse.
import * as v from 'valibot';
import { isJsonNumber, jsonValueText, numberText, type JsonNumber } from '../net/json.ts';

const INTEGER_TEXT = /^-?\d+$/;
const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Kind of the plain field schemas, for the decoders' fast path. */
export const fieldKinds = new WeakMap<object, 'text' | 'int'>();
const kind = <S extends object>(k: 'text' | 'int', schema: S): S => (fieldKinds.set(schema, k), schema);

/** A JSON string. */
export const text = () => kind('text', v.string('se esperaba un texto'));

/** A JSON integer (12, not 12.0 nor "12"). */
export const int = () =>
  kind('int', v.pipe(
    v.custom<JsonNumber>(
      (x) => (typeof x === 'number' ? Number.isInteger(x) : isJsonNumber(x) && INTEGER_TEXT.test(numberText(x))),
      'se esperaba un entero',
    ),
    v.transform((x) => Number(numberText(x))),
    v.check((n: number) => Number.isSafeInteger(n), 'entero fuera de rango'),
  ));

/** A decimal number. A JSON integer is taken as that number too: JavaScript
 *  writes 19.0 as 19, so rows sent back through JSON arrive that way. */
export const real = () =>
  v.pipe(
    v.custom<JsonNumber>(
      (x) => (typeof x === 'number' ? Number.isFinite(x) : isJsonNumber(x)),
      'se esperaba un número',
    ),
    v.transform((x) => Number(numberText(x))),
  );

/** A decimal number, or a text holding one. */
export const realOrText = () =>
  v.pipe(
    v.custom<JsonNumber | string>(
      (x) => isJsonNumber(x) || (typeof x === 'string' && DECIMAL_TEXT.test(x)),
      'se esperaba un número o un texto numérico',
    ),
    v.transform((x) => (typeof x === 'string' ? Number(x.trim()) : Number(numberText(x)))),
  );

export const bool = () => v.boolean('se esperaba true o false');

/** Any value (or none), kept as its text form. */
export const free = () => v.pipe(v.optional(v.unknown(), null), v.transform(jsonValueText));

/** A stored flag read as a boolean: false only for the number 0; any other
 *  value (NULL and texts included) is true. */
export const flag = () =>
  v.pipe(
    v.optional(v.unknown()),
    v.transform((x) => !(isJsonNumber(x) && Number(numberText(x)) === 0)),
  );
