/*
 * Checks the device class on both sides of the 600-pixel limit, and the landscape rule that
 * follows from it.
 */
import { describe, expect, it } from 'vitest';
import { allowsLandscape, deviceTypeFor } from './deviceType';

describe('device class', () => {
  // The shortest side decides, so 900 × 599 is a phone; NaN < 600 is false, so the last row falls
  // through to "tablet".
  it.each([
    [599.9, 900, 'cel'],
    [599, 1200, 'cel'],
    [600, 900, 'tablet'],
    [1280, 800, 'tablet'],
    [900, 599, 'cel'],
    [NaN, NaN, 'tablet'],
  ])('%s × %s is %s', (w, h, expected) => {
    expect(deviceTypeFor(w, h)).toBe(expected);
  });

  it('locks phones to portrait and lets tablets turn', () => {
    expect(allowsLandscape(599, 1000)).toBe(false);
    expect(allowsLandscape(600, 1000)).toBe(true);
  });
});
