/*
 * Checks that a number's written form survives from parsing to printing, and that both parsers
 * fail with the same error type. The printing cases pass their text through parseLossless first,
 * so they exercise the two functions together.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './errors.ts';
import { isJsonInteger, jsonValueText, parseJson, parseLossless } from './json.ts';

describe('parseLossless', () => {
  it('keeps numbers as written', () => {
    const v = parseLossless('{"a": 12, "b": 12.0, "c": 1e2, "d": 12345678901234567890}') as Record<string, unknown>;
    expect(Object.values(v).map(isJsonInteger)).toEqual([true, false, false, true]);
    // Beyond 2^53 a JS number would lose the last digits; the kept text goes through BigInt
    // instead.
    expect(jsonValueText(v.d)).toBe('12345678901234567890');
  });

  it('keeps the last of repeated keys', () => {
    expect(jsonValueText(parseLossless('{"a": 1, "a": 2}'))).toBe('{a: 2}');
  });

  it.each(['', '{', "{'a': 1}", '[1,]'])('fails on %j with a DecodeError', (text) => {
    expect(() => parseLossless(text)).toThrow(DecodeError);
    expect(() => parseJson(text)).toThrow(DecodeError);
  });

  it('does not quote the refused text (it goes to the log and may carry a token)', () => {
    for (const text of ['secret-token-abcdefghij', '<html>secret-token</html>']) {
      // Stays empty if parseJson doesn't throw, so the prefix match below fails.
      let message = '';
      try {
        parseJson(text);
      } catch (e) {
        message = e instanceof Error ? e.message : '';
      }
      expect(message).toMatch(/^Invalid answer: /);
      expect(message).not.toContain('secret');
    }
  });
});

describe('jsonValueText', () => {
  // 1e2 doesn't match the digits-only pattern, so it takes the decimal path and prints as 100.0,
  // while 15 goes through BigInt.
  it.each([
    ['15', '15'],
    ['-7', '-7'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['1.5E-7', '1.5e-7'],
    ['true', 'true'],
    ['null', 'null'],
    ['"Ana López"', 'Ana López'],
    ['[1, 2.5, "x", null]', '[1, 2.5, x, null]'],
    ['{"a": 1, "b": [true], "c": {}}', '{a: 1, b: [true], c: {}}'],
    ['[]', '[]'],
  ])('%s → %s', (text, printed) => {
    expect(jsonValueText(parseLossless(text))).toBe(printed);
  });

  // Parsing JSON text never yields undefined, so this case calls the printer directly.
  it('prints an absent value as "null"', () => expect(jsonValueText(undefined)).toBe('null'));
});
