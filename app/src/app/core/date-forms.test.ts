/*
 * Runs the date helpers in one zone east and one west of UTC, because an error in the local day
 * may show on one side only. The cases cover plain dates, date-times, unreadable input and writing
 * dates back as text.
 */
import {
  dateText,
  dayText,
  fullDate,
  mediumDate,
  parseDateText,
  parseServiceDate,
} from './date-forms';

// Node re-reads TZ when it is assigned, so one run covers a zone east and one west of UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

// The offset is UTC minus local time in minutes, so India at +5:30 gives -330 and New York in
// January gives 300.
describe.each([
  ['Asia/Kolkata', -330],
  ['America/New_York', 300],
])('date forms in %s', (zone, januaryOffset) => {
  const before = env['TZ'];
  beforeAll(() => (env['TZ'] = zone));
  afterAll(() => {
    // Assigning `undefined` to an environment variable in Node would store the text "undefined",
    // so an unset zone is deleted.
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });

  it('runs in the zone it claims', () => {
    expect(new Date(2026, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  it.each([
    ['2026-12-03', 'Dec 3, 2026', 'Thursday, December 3, 2026'],
    ['2024-02-29', 'Feb 29, 2024', 'Thursday, February 29, 2024'],
    ['2027-01-01', 'Jan 1, 2027', 'Friday, January 1, 2027'],
    ['2026-12-31', 'Dec 31, 2026', 'Thursday, December 31, 2026'],
  ])('reads %s as that calendar day', (text, medium, full) => {
    expect(mediumDate(text)).toBe(medium);
    expect(fullDate(text)).toBe(full);
    expect(dateText(parseDateText(text)!)).toBe(text);
  });

  // 20:00 UTC is 01:30 the next day in Kolkata but 15:00 the same day in New York.
  it.each([
    // midnight UTC is still the evening before in New York
    [
      '2026-12-03T00:00:00.000Z',
      { 'Asia/Kolkata': 'Dec 3, 2026', 'America/New_York': 'Dec 2, 2026' },
    ],
    ['2026-12-03T20:00:00Z', { 'Asia/Kolkata': 'Dec 4, 2026', 'America/New_York': 'Dec 3, 2026' }],
    [
      '2026-12-03T23:30:00+05:30',
      { 'Asia/Kolkata': 'Dec 3, 2026', 'America/New_York': 'Dec 3, 2026' },
    ],
    // no zone: the wall-clock time of the device
    ['2026-12-03 23:59:00', { 'Asia/Kolkata': 'Dec 3, 2026', 'America/New_York': 'Dec 3, 2026' }],
  ])('shows the date-time %s on its local day', (text, byZone) => {
    expect(mediumDate(text)).toBe(byZone[zone as keyof typeof byZone]);
  });

  it.each([
    '',
    '   ',
    'soon',
    '2026-02-30',
    '2026-13-01',
    '2026-1-5',
    '2026-12-03T25:00:00Z',
    '2026-12-03T10:00:00+25:00',
  ])('gives an empty text for the unreadable %j', (text) => {
    expect(mediumDate(text)).toBe('');
    expect(fullDate(text)).toBe('');
    expect(parseServiceDate(text)).toBeNull();
  });

  it('gives an empty text for missing and invalid dates', () => {
    for (const value of [null, undefined, new Date(NaN)]) {
      expect(mediumDate(value)).toBe('');
      expect(fullDate(value)).toBe('');
    }
    expect(dateText(new Date(NaN))).toBe('');
  });

  it('writes local days with leading zeros, late evening included', () => {
    // In New York this moment is already 6 January in UTC, so taking the day from UTC would give
    // the wrong text. Months count from 0 here.
    expect(dateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(dateText(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31');
    expect(dayText(2026, 0, 5)).toBe('2026-01-05');
    expect(dayText(2026, 11, 31)).toBe('2026-12-31');
  });
});
