import { monthDays, shiftMonth } from './month-days';

describe('the month grid', () => {
  it.each([
    // December 2026 starts on a Tuesday; February 2028 is a leap month starting on a Tuesday.
    ['2026-12', 1, 31],
    ['2028-02', 1, 29],
    ['2027-02', 0, 28],
  ])('%s has %i blank cells before %i days', (month, blanks, days) => {
    const grid = monthDays(month);
    expect(grid.filter((d) => d === null)).toHaveLength(blanks);
    expect(grid.at(-1)).toBe(`${month}-${days}`);
  });

  it('steps over the turn of the year both ways', () => {
    expect(shiftMonth('2026-12', 1)).toBe('2027-01');
    expect(shiftMonth('2027-01', -1)).toBe('2026-12');
  });
});
