/*
 * Pins the exact characters produced for numbers, lists, sets and dates, including the edges where
 * JS's own printing changes form.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, decimalText, intText, listText, setText } from './wire.ts';

describe('decimalText', () => {
  // String(1e20) is still all digits and gains ".0", while "1e+21" fails the digits-only test and
  // stays unchanged.
  it.each([
    [19, '19.0'],
    [19.5, '19.5'],
    [-0.25, '-0.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [19.4326077, '19.4326077'],
    [-99.133208, '-99.133208'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
  ])('%s → %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
    // toBe compares with Object.is, so "-0.0" must read back as -0, not 0.
    if (Number.isFinite(n)) expect(Number(text)).toBe(n);
  });
});

describe('intText and listText', () => {
  it('writes integers and refuses fractions', () => {
    expect(intText(101)).toBe('101');
    expect(intText(-0)).toBe('0');
    expect(() => intText(1.5)).toThrow(RangeError);
  });

  it.each([
    [[], '[]'],
    [['A', 'B'], '[A, B]'],
    [[12, 40], '[12, 40]'],
    [[null, true, false], '[null, true, false]'],
  ])('%j → %s', (items, text) => expect(listText(items)).toBe(text));
});

describe('setText', () => {
  it('writes the items in their order between braces', () => {
    expect(setText(new Set([6, 9, 13]))).toBe('{6, 9, 13}');
    expect(setText([])).toBe('{}');
  });
});

describe('dateTimeText', () => {
  it('pads every field in local time on a 24-hour clock', () => {
    // Date months count from zero, so 0 prints as 01 and 11 as 12. Building from local fields
    // keeps the expected text independent of the machine's time zone.
    expect(dateTimeText(new Date(2024, 0, 5, 7, 3, 9))).toBe('2024-01-05 07:03:09');
    expect(dateTimeText(new Date(2024, 11, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58');
  });
});
