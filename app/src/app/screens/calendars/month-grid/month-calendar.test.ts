/*
 * Checks the calendar's month arithmetic on plain values, without a component: the layout of a
 * month, steps from view to view, titles, the bound on going back and the mark of a cell. The
 * whole set runs once per time zone, because a date built in local time could slip by a day in one
 * of them. The zone is state of the whole process, so it is set before a block's cases and put
 * back after them.
 */
import {
  type CalendarDay,
  type MonthView,
  calendarDayOf,
  cellMark,
  changeMonth,
  generateCalendar,
  monthTitle,
  openingView,
  showsPrevious,
} from './month-calendar';

// Node re-reads TZ when it is assigned, so one run covers a zone east and one west of UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

const view = (currentYear: number, currentMonth: number, monthsAhead = 0): MonthView => ({
  currentYear,
  currentMonth,
  monthsAhead,
});

describe.each(['Asia/Kolkata', 'America/New_York'])('month calendar in %s', (zone) => {
  const before = env['TZ'];
  // Set in a hook because the bodies of both blocks run while the tests are collected, before any
  // case; set there, the last zone would hold for both.
  beforeAll(() => (env['TZ'] = zone));
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // not set is deleted instead.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  it.each([
    // year, month, days in month, weekday of the 1st
    [2024, 1, 29, 4], // leap February
    [2026, 1, 28, 0], // common February, starts on a Sunday: no blank
    [2000, 1, 29, 2], // divisible by 400: leap
    [1900, 1, 28, 4], // century: common
    [2026, 7, 31, 6], // starts on a Saturday: six blanks
    [2026, 11, 31, 2],
    [2027, 0, 31, 5],
  ])('lays out %i-%i: %i days, first on weekday %i', (year, month, length, first) => {
    // Months count from 0, so 2026-7 is August: day 0 of September is the 31st, and 6 blanks plus
    // 31 days make 37 cells.
    const { daysInMonth, firstDayOfMonth, days } = generateCalendar(year, month);
    expect([daysInMonth, firstDayOfMonth]).toEqual([length, first]);
    expect(days.slice(0, first).every((c) => c === null)).toBe(true);
    // no trailing fill: the last cell is the last day
    expect(days.slice(first)).toEqual(Array.from({ length }, (_, i) => i + 1));
  });

  it.each([
    [view(2026, 11), 1, view(2027, 0, 1), 'January - 2027'],
    [view(2026, 0), -1, view(2025, 11, -1), 'December - 2025'],
    [view(2026, 5, 2), 1, view(2026, 6, 3), 'July - 2026'],
    [view(2026, 5, 2), -1, view(2026, 4, 1), 'May - 2026'],
  ] as const)('steps %o by %i to %o', (from, step, to, title) => {
    // Past December the month wraps to 0 and the year grows, but `monthsAhead` just adds the step.
    // Without a bound it may go below zero: 0 - 1 = -1.
    const next = changeMonth(from, step, false);
    expect(next).toEqual(to);
    expect(monthTitle(next)).toBe(title);
  });

  it('bounds "Previous" at the opening month when asked', () => {
    const opened = openingView({ year: 2026, month: 11, day: 3 });
    expect(showsPrevious(opened, true)).toBe(false);
    // `toBe` asks for the very same object: a refused step returns the view itself, which a signal
    // holding it takes as no change.
    expect(changeMonth(opened, -1, true)).toBe(opened);

    const ahead = changeMonth(opened, 1, true);
    expect(showsPrevious(ahead, true)).toBe(true);

    // One step ahead made `monthsAhead` 1, so one step back is allowed; it returns to 0 and the
    // bound holds again.
    const back = changeMonth(ahead, -1, true);
    expect(back).toEqual(opened);
    expect(showsPrevious(back, true)).toBe(false);

    expect(showsPrevious(opened, false)).toBe(true);
    expect(changeMonth(opened, -1, false)).toEqual(view(2026, 10, -1));
  });

  const today: CalendarDay = { year: 2026, month: 11, day: 3 };
  it.each([
    ['today in its month', view(2026, 11), 3, null, 'today'],
    ['same number, next month', view(2027, 0), 3, null, null],
    ['same month, other year', view(2025, 11), 3, null, null],
    ['selected wins over today', view(2026, 11), 3, today, 'selected'],
    ['selected in its month', view(2026, 11), 9, { ...today, day: 9 }, 'selected'],
    ['selected elsewhere', view(2027, 0), 9, { ...today, day: 9 }, null],
    ['blank cell', view(2026, 11), null, today, null],
  ] as const)('marks %s', (_, shown, cell, selected, mark) => {
    // The cell is only a number, so a mark needs the month and year on show to match as well.
    expect(cellMark(shown, cell, today, selected)).toBe(mark);
  });

  it('takes today from the device zone', () => {
    // 20:00 UTC is 01:30 on 1 January in Kolkata, but still 15:00 on 31 December in New York.
    const lateEvening = calendarDayOf(new Date('2026-12-31T20:00:00Z'));
    expect(lateEvening).toEqual(
      zone === 'Asia/Kolkata'
        ? { year: 2027, month: 0, day: 1 }
        : { year: 2026, month: 11, day: 31 },
    );
  });
});
