/*
 * Gives `scheduleCards` complete, partial and unusable replies and checks the split between null,
 * which keeps the old list, and an array, which replaces it, then the line shown for an empty
 * list.
 */
import { noSchedulesLine, scheduleCards } from './schedule-cards';

describe('scheduleCards', () => {
  const entry = {
    id: 1,
    sch_id: 4,
    sch_dt: '2026-12-03',
    time1: '10:00 AM',
    time2: '11:30 AM',
    sch_plc: 'Ward office',
    sch_nm: 'Grievance day',
    sch_dsc: 'Meeting residents',
  };

  it('makes one card per entry in reply order', () => {
    const cards = scheduleCards([entry, { ...entry, sch_dt: '2026-12-04', sch_nm: 'Second' }]);
    expect(cards).toEqual([
      {
        date: 'Dec 3, 2026',
        timings: '10:00 AM - 11:30 AM',
        place: 'Ward office',
        title: 'Grievance day',
        description: 'Meeting residents',
      },
      expect.objectContaining({ date: 'Dec 4, 2026', title: 'Second' }),
    ]);
  });

  it.each([
    ['a missing start', { ...entry, time1: undefined }, ' - 11:30 AM'],
    ['a missing end', { ...entry, time2: null }, '10:00 AM - '],
    ['both missing', { sch_dt: '2026-12-03' }, ' - '],
  ])('leaves %s empty around " - "', (_, record, timings) => {
    // The separator is fixed, so with both times missing just the three characters of " - "
    // remain.
    expect(scheduleCards([record])?.[0]!.timings).toBe(timings);
  });

  it('shows an unreadable day as an empty date and skips entries that are no records', () => {
    // Three entries go in and one card comes out: null and 7 are dropped, while the unreadable day
    // costs its entry only the date.
    expect(scheduleCards([{ ...entry, sch_dt: 'soon' }, null, 7])).toEqual([
      expect.objectContaining({ date: '', title: 'Grievance day' }),
    ]);
  });

  it.each([[null], [undefined], [{ status: 200, data: [] }], ['[]']])(
    'keeps the shown list for the non-list reply %j',
    (reply) => {
      // The text '[]' is a string, and an object holding a list in `data` is no array either.
      expect(scheduleCards(reply)).toBeNull();
    },
  );

  it('gives an empty list for an empty reply', () => {
    expect(scheduleCards([])).toEqual([]);
  });
});

describe('noSchedulesLine', () => {
  it.each([
    [null, ' Today No Schedules . '],
    ['2026-12-03', 'Dec 3, 2026 Today No Schedules . '],
    ['2027-01-09', 'Jan 9, 2027 Today No Schedules . '],
  ])('after the day %j reads %j', (tapped, line) => {
    // The fixed text begins with a space, which parts it from the date and stays when there is
    // none.
    expect(noSchedulesLine(tapped)).toBe(line);
  });
});
