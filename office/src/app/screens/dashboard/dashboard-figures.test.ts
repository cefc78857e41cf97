/*
 * Pins what the dashboard shows for given figures: which counts become tiles and in what order,
 * how a median reads, and how a week is labelled.
 */
import { medianText, statusTiles, weekLabel } from './dashboard-figures';

describe('dashboard figures', () => {
  it('shows one tile per status, leaving out the overdue and all counts', () => {
    const counts = {
      notAssigned: 4,
      assigned: 0,
      inProgress: 0,
      resolved: 9,
      refused: 0,
      overdue: 2,
      all: 13,
    };
    expect(statusTiles(counts).map((t) => [t.label, t.count])).toEqual([
      ['Not assigned', 4],
      ['Assigned', 0],
      ['In Progress', 0],
      ['Resolved', 9],
      ['Refused', 0],
    ]);
  });

  // 6.25 is 62.5 tenths, which rounds up to 63 and reads 6.3; null and NaN mean no median, while 0
  // is a real one.
  it.each([
    [null, 'None resolved yet'],
    [Number.NaN, 'None resolved yet'],
    [1, '1 day'],
    [6.25, '6.3 days'],
    [0, '0 days'],
  ])('median %j reads %j', (days, text) => {
    expect(medianText(days)).toBe(text);
  });

  it('labels weeks by their first day, keeping text it cannot read', () => {
    expect(weekLabel('2026-01-05')).toBe('5 Jan');
    expect(weekLabel('2026-W02')).toBe('2026-W02');
  });
});
