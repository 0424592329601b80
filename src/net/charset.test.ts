/*
 * Checks how body bytes become text under a named charset, and which Content-Type values name one
 * at all. Expected texts are written out, so the UTF-8 and Latin-1 paths can't be confused.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody } from './charset.ts';
import { DecodeError } from './errors.ts';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'application/json; charset=UTF-8', bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), 'Café'],
    ['quoted charset', 'text/plain; Charset="utf-8"', bytes(0xc3, 0xb1), 'ñ'],
    ['Latin-1 named', 'text/html; charset=ISO-8859-1', bytes(0x43, 0x61, 0x66, 0xe9), 'Café'],
    // windows-1252 would read 0x80 as "€" and 0x9F as "Ÿ".
    ['none named, C1 bytes', 'application/json', bytes(0x80, 0x9f, 0xe9), '\u0080\u009f\u00e9'],
    ['latin1 label, C1 bytes', 'text/plain; charset=latin1', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['no Content-Type', null, bytes(0xc3, 0xa9), '\u00c3\u00a9'],
    ['unknown charset', 'text/plain; charset=x-klingon', bytes(0xe9), 'é'],
  ])('%s', (_name, contentType, body, text) => {
    // The bytes C3 A9 show the difference: named as UTF-8 they end "Café" with one "é", but with
    // no Content-Type they become two characters, U+00C3 and U+00A9.
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it('refuses bytes that are not valid UTF-8 when UTF-8 is named', () => {
    // E9 opens a three-byte UTF-8 sequence and 41 can't continue it, so the fatal decoder throws
    // and decodeBody wraps that error.
    expect(() => decodeBody(bytes(0xe9, 0x41), 'application/json; charset=utf-8')).toThrow(DecodeError);
  });

  it('decodes every byte 0–255 to the same code point by default', () => {
    const all = new Uint8Array(256).map((_, i) => i);
    const text = decodeBody(all, 'text/plain');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });
});

describe('charsetOf', () => {
  it.each([
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset=utf-8;q=1', 'utf-8'],
    ['application/json', null],
    ['application/json; charset=', null],
  ])('%s', (ct, cs) => expect(charsetOf(ct)).toBe(cs));
});
