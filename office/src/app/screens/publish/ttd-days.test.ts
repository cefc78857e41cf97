/*
 * Pins down the pure helpers behind the TTD grid: reading the typed number, spanning days,
 * applying a click and limiting the selection. No component or service is involved.
 */
import { clickDay, daysBetween, parseAvailability, selectionProblem } from './ttd-days';

describe('the TTD grid', () => {
  it.each([
    ['25', { result: 25 }],
    [' 0 ', { result: 0 }],
    ['1000000', { result: 1000000 }],
    ['', { problem: 'Give a number; 0 means none.' }],
    ['-3', { problem: 'A whole number, 0 or more.' }],
    ['2.5', { problem: 'A whole number, 0 or more.' }],
    ['1000001', { problem: 'At most 10,00,000.' }],
  ])('reads %j as %j', (text, outcome) => {
    expect(parseAvailability(text)).toEqual(outcome);
  });

  // 2028 is a leap year, so the span has to include 29 February; the later date is passed first to
  // exercise the swap.
  it('spans days over the end of a month, in either order', () => {
    expect(daysBetween('2028-03-01', '2028-02-28')).toEqual([
      '2028-02-28',
      '2028-02-29',
      '2028-03-01',
    ]);
  });

  it.each([
    ['a click adds a day', ['03'], '05', null, false, ['03', '05']],
    ['a second click removes it', ['03', '05'], '05', null, false, ['03']],
    [
      'Shift adds the range from the last click',
      ['03'],
      '06',
      '03',
      true,
      ['03', '04', '05', '06'],
    ],
    ['Shift with no earlier click acts as a click', [], '06', null, true, ['06']],
  ])('%s', (_name, before, day, from, shift, after) => {
    const d = (n: string) => `2026-12-${n}`;
    // A null from stays null instead of becoming a date text, which the last case relies on.
    const next = clickDay(new Set(before.map(d)), d(day), { from: from && d(from), shift });
    expect([...next].sort()).toEqual(after.map(d));
  });

  it('asks for a selection of at most 62 days', () => {
    // Slicing a full year's days gives a set of exactly n, letting 62 and 63 test both sides of
    // the limit.
    const days = (n: number) => new Set(daysBetween('2027-01-01', '2027-12-31').slice(0, n));
    expect([0, 1, 62, 63].map((n) => selectionProblem(days(n)))).toEqual([
      'Select one or more days first.',
      '',
      '',
      'Select at most 62 days at once.',
    ]);
  });
});
