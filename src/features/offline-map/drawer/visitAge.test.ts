/*
 * Checks how a stored visit date becomes a moment and how its age in whole days is counted, the
 * two steps behind the switch's question about old data. Months in the expected dates count from
 * zero, so 4 is May.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoLocal, wholeDays } from './visitAge';

describe('age of the downloaded data', () => {
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 13:45:10', new Date(2024, 4, 1, 13, 45, 10)],
    ['2024-05-01T13:45', new Date(2024, 4, 1, 13, 45)],
    ['20240501T1345', new Date(2024, 4, 1, 13, 45)],
    ['2024-05-01 13:45:10.250', new Date(2024, 4, 1, 13, 45, 10, 250)],
    ['2024-05-01T13:45:10Z', new Date(Date.UTC(2024, 4, 1, 13, 45, 10))],
    ['2024-05-01T13:45:10-06:00', new Date(Date.UTC(2024, 4, 1, 19, 45, 10))],
  ])('%s is read as that moment (local time without a zone)', (text, moment) => {
    expect(parseIsoLocal(text)?.getTime()).toBe(moment.getTime());
  });

  // 2024-02-30 fits the pattern and the 1 to 31 range; it fails because `Date` rolls it over to
  // March 1.
  it.each(['', 'ayer', '01/05/2024', '2024-13-01', '2024-02-30', '2024-05-01 25:00'])('"%s" is no date', (text) => {
    expect(parseIsoLocal(text)).toBeNull();
  });

  it('counts whole days toward zero', () => {
    const now = new Date(2024, 4, 10, 12, 0);
    expect(wholeDays(new Date(2024, 4, 7, 16, 0), now)).toBe(2); // two days and twenty hours
    expect(wholeDays(new Date(2024, 4, 7, 11, 0), now)).toBe(3); // three days and one hour
    // The quotient truncates to -0, which `toBe` tells apart from 0; the function's `|| 0` makes
    // it pass.
    expect(wholeDays(new Date(2024, 4, 11, 11, 0), now)).toBe(0); // in the future by 23 hours
    expect(wholeDays(new Date(2024, 4, 12, 11, 0), now)).toBe(-1);
  });
});
