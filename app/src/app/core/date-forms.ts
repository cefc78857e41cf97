// The app's one place for turning dates into texts and back. Date-only texts are calendar
// days, never UTC midnight: read as UTC they would show the day before west of Greenwich.

/** Anything a screen may hand over as a date; unreadable or missing values show as ''. */
export type DateInput = Date | string | null | undefined;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The "yyyy-MM-dd" text of the local calendar day of `date`; '' for an invalid date. */
export function dateText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The "yyyy-MM-dd" text of a calendar day given by its parts (month 0 = January). */
export function dayText(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}`;
}

/** Local date-time from parts, or null when a part overflows (Feb 30, 25:00 …). */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date | null {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are; the constructor would add 1900.
  date.setFullYear(y, mo, d);
  date.setHours(h, mi, s, ms);
  const sameDay = date.getFullYear() === y && date.getMonth() === mo && date.getDate() === d;
  return sameDay && h < 24 && mi < 60 && s < 60 ? date : null;
}

/** Reads "yyyy-MM-dd" as local midnight of that calendar day; null if it is no real day. */
export function parseDateText(text: string | null | undefined): Date | null {
  const m = DATE_ONLY.exec(text?.trim() ?? '');
  return m ? localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

/**
 * Reads a date text of the service: a date-only text as that local calendar day, a date-time
 * with a zone as the moment it names, one without a zone as local wall-clock time.
 */
export function parseServiceDate(text: string | null | undefined): Date | null {
  const trimmed = text?.trim() ?? '';
  const dateOnly = parseDateText(trimmed);
  if (dateOnly) return dateOnly;
  const m = DATE_TIME.exec(trimmed);
  if (!m) return null;
  const [y, mo, d, h, mi] = [
    Number(m[1]),
    Number(m[2]) - 1,
    Number(m[3]),
    Number(m[4]),
    Number(m[5]),
  ] as const;
  const s = m[6] ? +m[6] : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const wall = localDate(y, mo, d, h, mi, s, ms);
  if (!wall || !m[8]) return wall;
  const offset = zoneOffsetMinutes(m[8]);
  if (Math.abs(offset) > 18 * 60) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo, d);
  utc.setUTCHours(h, mi - offset, s, ms);
  return utc;
}

function toDate(value: DateInput): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  return typeof value === 'string' ? parseServiceDate(value) : null;
}

/** Medium form in the device's time zone: "Dec 3, 2026" in English; '' when unreadable. */
export function mediumDate(value: DateInput, locale = 'en-US'): string {
  const date = toDate(value);
  return date
    ? date.toLocaleDateString(locale, { month: 'short', day: 'numeric', year: 'numeric' })
    : '';
}

/** Full form in the device's time zone: "Thursday, December 3, 2026" in English; '' when unreadable. */
export function fullDate(value: DateInput, locale = 'en-US'): string {
  const date = toDate(value);
  return date
    ? date.toLocaleDateString(locale, {
        weekday: 'long',
        month: 'long',
        day: 'numeric',
        year: 'numeric',
      })
    : '';
}
