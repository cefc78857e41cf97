/*
 * Checks age in days, day wording and first-line cutting against a fixed clock, so results do not
 * depend on when the tests run.
 */
import { ageInDays, daysText, firstLine } from './format';

describe('formatting', () => {
  const now = new Date('2026-03-10T12:00:00Z');
  // The 29 is one second short of 30 full days and rounds down; a filing date ahead of the clock
  // gives 0.
  it.each([
    ['2026-03-10T11:00:00Z', 0],
    ['2026-03-09T12:00:00Z', 1],
    ['2026-02-08T12:00:01Z', 29],
    ['2026-03-11T00:00:00Z', 0],
    ['not a date', 0],
  ])('filed %s is %i days old', (filed, days) => {
    expect(ageInDays(filed, now)).toBe(days);
  });

  it('says "1 day" and "N days"', () => {
    expect([0, 1, 2].map(daysText)).toEqual(['0 days', '1 day', '2 days']);
  });

  it.each([
    ['  Pothole near the school\r\nit is deep', 80, 'Pothole near the school'],
    ['x'.repeat(100), 10, `${'x'.repeat(9)}…`],
    ['', 80, ''],
    [null, 80, ''],
  ])('first line of %j (max %i) is %j', (text, max, line) => {
    expect(firstLine(text, max)).toBe(line);
  });
});
