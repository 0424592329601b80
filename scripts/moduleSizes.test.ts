import { describe, expect, it } from 'vitest';
import { codeBySource, decodeSegment } from './moduleSizes.ts';

describe('decodeSegment', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['GCAA', [3, 1, 0, 0]],
    ['D', [-1]],
    // Past 15 a value takes more than one digit (continuation bit).
    ['gB', [16]],
    ['hB', [-16]],
    ['2HwBA', [123, 24, 0]],
  ])('%s', (text, fields) => {
    expect(decodeSegment(text)).toEqual(fields);
  });

  it('refuses what is not base64', () => {
    expect(() => decodeSegment('A*')).toThrow();
  });
});

describe('codeBySource', () => {
  it('gives every byte to the source of the segment it falls in', () => {
    // Line 1: "aaa" from x.js, "BB" from y.js (which also takes the line
    // break); line 2: "--" before any segment, then "CC" from x.js again.
    const parts = codeBySource('aaaBB\n--CC', 'AAAA,GCAA;EDAA', ['x.js', 'y.js']);
    expect(Object.fromEntries([...parts].map(([k, v]) => [k, v.join('')]))).toEqual({
      'x.js': 'aaaCC',
      'y.js': 'BB\n',
      '': '--',
    });
  });

  it('gives a segment without a source to no module', () => {
    const parts = codeBySource('ab', 'AAAA,C', ['x.js']);
    expect(parts.get('x.js')).toEqual(['a']);
    expect(parts.get('')).toEqual(['b']);
  });
});
