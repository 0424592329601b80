import { describe, expect, it } from 'vitest';
import { spread } from './stats.ts';

describe('spread', () => {
  it.each([
    { xs: [7], want: { median: 7, min: 7, max: 7 } },
    { xs: [30, 10, 20], want: { median: 20, min: 10, max: 30 } },
    // An even count: the mean of the middle two, whatever the order given.
    { xs: [4, 1, 3, 2], want: { median: 2.5, min: 1, max: 4 } },
    { xs: [5, 5, 100, 5, 1], want: { median: 5, min: 1, max: 100 } },
  ])('$xs', ({ xs, want }) => {
    const given = [...xs];
    expect(spread(xs)).toEqual(want);
    expect(xs).toEqual(given);
  });

  it('refuses no rounds', () => {
    expect(() => spread([])).toThrow();
  });
});
