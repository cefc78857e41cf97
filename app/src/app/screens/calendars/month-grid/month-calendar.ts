// Month arithmetic of the calendar grid. Weekdays and month lengths are worked out on UTC
// dates so that no time zone (nor a daylight-saving jump at midnight) can shift a day.

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** A calendar day; `month` 0 = January. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The month on show; `monthsAhead` counts the steps past the month the screen opened on. */
export interface MonthView {
  currentYear: number;
  currentMonth: number;
  monthsAhead: number;
}

/** An empty place holder before the 1st, or a day number. */
export type DayCell = number | null;

export interface MonthLayout {
  daysInMonth: number;
  firstDayOfMonth: number;
  days: DayCell[];
}

function utcDate(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

/** The weekday layout of one month: Sunday-first, leading blanks, no trailing fill. */
export function generateCalendar(year: number, month: number): MonthLayout {
  const daysInMonth = utcDate(year, month + 1, 0).getUTCDate();
  const firstDayOfMonth = utcDate(year, month, 1).getUTCDay();
  const days: DayCell[] = [
    ...Array<DayCell>(firstDayOfMonth).fill(null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  return { daysInMonth, firstDayOfMonth, days };
}

/** The view opened on the month of `today`. */
export function openingView(today: CalendarDay): MonthView {
  return { currentYear: today.year, currentMonth: today.month, monthsAhead: 0 };
}

/** Whether "Previous" is offered; a bounded grid never goes back before its opening month. */
export function showsPrevious(view: MonthView, bounded: boolean): boolean {
  return !bounded || view.monthsAhead > 0;
}

/** One month forward (+1) or back (-1); a step back past the bound leaves the view as it is. */
export function changeMonth(view: MonthView, step: 1 | -1, bounded: boolean): MonthView {
  if (step < 0 && !showsPrevious(view, bounded)) return view;
  let currentMonth = view.currentMonth + step;
  let currentYear = view.currentYear;
  if (currentMonth > 11) {
    currentMonth = 0;
    currentYear += 1;
  } else if (currentMonth < 0) {
    currentMonth = 11;
    currentYear -= 1;
  }
  return { currentYear, currentMonth, monthsAhead: view.monthsAhead + step };
}

/** "December - 2026" */
export function monthTitle(view: MonthView, locale = 'en-US'): string {
  const name =
    locale === 'en-US'
      ? MONTH_NAMES[view.currentMonth]
      : new Intl.DateTimeFormat(locale, { month: 'long' }).format(
          new Date(view.currentYear, view.currentMonth, 1),
        );
  return `${name} - ${view.currentYear}`;
}

/** The weekday heads from Sunday on: the English ones as they are, others by `Intl`. */
export function weekdayNames(locale = 'en-US'): readonly string[] {
  if (locale === 'en-US') return WEEKDAY_NAMES;
  const short = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 4 January 2026 was a Sunday.
  return WEEKDAY_NAMES.map((_, index) => short.format(new Date(2026, 0, 4 + index)));
}

/** Today's calendar day by the device's clock and time zone. */
export function calendarDayOf(now: Date): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() };
}

export type CellMark = 'selected' | 'today' | null;

/** The mark of one cell; the selected mark wins over today's. */
export function cellMark(
  view: MonthView,
  cell: DayCell,
  today: CalendarDay,
  selected: CalendarDay | null,
): CellMark {
  if (cell === null) return null;
  const isCell = (d: CalendarDay | null) =>
    d !== null && d.day === cell && d.month === view.currentMonth && d.year === view.currentYear;
  if (isCell(selected)) return 'selected';
  return isCell(today) ? 'today' : null;
}
