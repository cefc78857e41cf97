/*
 * Pins down the two functions behind the availability heading: which replies count as an answer,
 * and which kind and text follow from a selected day, a pending flag and the last answer. Both are
 * called directly, without a page or a request.
 */
import { availabilityOf, ttdHeading } from './ttd-heading';

describe('availabilityOf', () => {
  // The value keeps the type it was sent in, so '25' does not become 25. Only the first record is
  // read: the 3 in the third row is ignored.
  it.each([
    [{ status: 200, data: [{ result: 25 }] }, 25],
    [{ status: 200, data: [{ result: 0 }] }, 0],
    [{ status: 200, data: [{ result: '25' }, { result: 3 }] }, '25'],
    [{ status: '200', data: [{ result: '0' }] }, '0'],
  ])('reads the answer of %j', (reply, value) => {
    expect(availabilityOf(reply)).toBe(value);
  });

  // The empty text needs a check of its own, because Number('') is 0 and would otherwise read as
  // no availability. An empty list fails later than a missing one: its first record is undefined,
  // so there is no result to read.
  it.each([
    [{ status: 500, data: [{ result: 25 }] }],
    [{ status: 200, data: [] }],
    [{ status: 200 }],
    [{ status: 200, data: [{}] }],
    [{ status: 200, data: [{ result: '' }] }],
    [{ status: 200, data: [{ result: 'many' }] }],
    [{ status: 200, data: [{ result: null }] }],
    [{ data: [{ result: 25 }] }],
    [null],
    ['200'],
  ])('finds no answer in %j', (reply) => {
    expect(availabilityOf(reply)).toBeNull();
  });
});

describe('ttdHeading', () => {
  // Also serves as a leftover answer: with 2026-12-05 selected and no request out, its date does
  // not match and the 25 must stay hidden.
  const dec4 = { dateText: '2026-12-04', value: 25 };
  it.each([
    [
      'nothing tapped yet',
      null,
      false,
      null,
      'prompt',
      ' Please Select the Date for Check Availability . ',
    ],
    [
      'nothing tapped, an answer',
      null,
      false,
      dec4,
      'prompt',
      ' Please Select the Date for Check Availability . ',
    ],
    [
      'no availability',
      '2026-12-03',
      false,
      { dateText: '2026-12-03', value: 0 },
      'none',
      ' No Availability on Thursday, December 3, 2026 ',
    ],
    [
      'zero as text',
      '2026-12-03',
      false,
      { dateText: '2026-12-03', value: '0' },
      'none',
      ' No Availability on Thursday, December 3, 2026 ',
    ],
    [
      'some availability',
      '2026-12-04',
      false,
      dec4,
      'some',
      ' 25 Availability on Friday, December 4, 2026 ',
    ],
    [
      'a reply out for a new day',
      '2027-01-01',
      true,
      dec4,
      'pending',
      ' Availability on Friday, January 1, 2027 ',
    ],
    [
      'no answer for the first day',
      '2026-12-05',
      false,
      null,
      'unknown',
      ' Availability on Saturday, December 5, 2026 ',
    ],
    [
      'no answer for a new day',
      '2026-12-05',
      false,
      dec4,
      'unknown',
      ' Availability on Saturday, December 5, 2026 ',
    ],
  ] as const)('reads %s', (_, selected, pending, answer, kind, text) => {
    // Translation and locale are left out, so the defaults give English texts and en-US dates.
    expect(ttdHeading(selected, pending, answer)).toEqual({ kind, text });
  });
});
