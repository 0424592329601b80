/*
 * Checks the arithmetic behind the shared picture without drawing anything: the ratio chosen for a
 * card's size under each platform's canvas limits, and the browser detection that picks the iOS
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { canvasLimits, isIosWebKit, sharePixelRatio } from './cardImage';

describe('pixel ratio of the shared card', () => {
  // At ratio 8 a 360 × 700 card is 2880 × 5600 = 16,128,000 pixels, just under the iOS area limit;
  // at 2500 px tall the ratio drops to √(16,777,216 / 900,000) ≈ 4.32.
  it.each([
    ['a 360 px card on Android', 'android', false, 360, 700, 8],
    ['the same card on iOS', 'ios', false, 360, 700, 8],
    ['a tall card on iOS: the area limit', 'ios', false, 360, 2500, Math.sqrt(16_777_216 / (360 * 2500))],
    ['a tall card in Safari on an iPhone', 'web', true, 360, 2500, Math.sqrt(16_777_216 / (360 * 2500))],
    ['a very tall card on Android: the side limit', 'android', false, 360, 3000, 16_384 / 3000],
  ] as const)('%s', (_, platform, ios, w, h, ratio) => {
    const limits = canvasLimits(platform, ios);
    const r = sharePixelRatio(w, h, limits);
    expect(r).toBeCloseTo(ratio, 2);
    expect(Math.floor(w * r) * Math.floor(h * r)).toBeLessThanOrEqual(limits.maxArea);
    expect(Math.max(w, h) * r).toBeLessThanOrEqual(limits.maxSide);
  });

  it('a 360 px card makes a 2880 px picture', () => {
    expect(360 * sharePixelRatio(360, 500, canvasLimits('web', false))).toBe(2880);
  });

  // The two Macintosh rows share one user agent, so only the touch points tell an iPad from a Mac.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, false],
    ['Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/130.0 Mobile', 5, false],
  ])('%s with %i touch points: iOS WebKit %s', (userAgent, maxTouchPoints, ios) => {
    expect(isIosWebKit({ userAgent, maxTouchPoints })).toBe(ios);
  });
});
