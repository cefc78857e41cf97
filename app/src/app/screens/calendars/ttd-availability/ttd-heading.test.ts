import { availabilityOf, ttdHeading } from './ttd-heading';

describe('availabilityOf', () => {
  it.each([
    [{ status: 200, data: [{ result: 25 }] }, 25],
    [{ status: 200, data: [{ result: 0 }] }, 0],
    [{ status: 200, data: [{ result: '25' }, { result: 3 }] }, '25'],
    [{ status: '200', data: [{ result: '0' }] }, '0'],
  ])('reads the answer of %j', (reply, value) => {
    expect(availabilityOf(reply)).toBe(value);
  });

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
  it.each([
    [
      'nothing asked yet',
      null,
      null,
      'prompt',
      ' Please Select the Date for Check Availability . ',
    ],
    [
      'no availability',
      null,
      { dateText: '2026-12-03', value: 0 },
      'none',
      ' No Availability on Thursday, December 3, 2026 ',
    ],
    [
      'zero as text',
      null,
      { dateText: '2026-12-03', value: '0' },
      'none',
      ' No Availability on Thursday, December 3, 2026 ',
    ],
    [
      'some availability',
      null,
      { dateText: '2026-12-04', value: 25 },
      'some',
      ' 25 Availability on Friday, December 4, 2026 ',
    ],
    [
      'a reply out for a new day',
      '2027-01-01',
      { dateText: '2026-12-04', value: 25 },
      'pending',
      ' Availability on Friday, January 1, 2027 ',
    ],
  ] as const)('reads %s', (_, pending, answer, kind, text) => {
    expect(ttdHeading(pending, answer)).toEqual({ kind, text });
  });
});
