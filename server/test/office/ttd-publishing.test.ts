/*
 * Sets daily availability numbers through the office, one day by PUT or several by POST, and
 * checks that residents, the console's month list and the audit log agree. The app and its stored
 * days are shared by the file, and the main test relies on its order, since later requests
 * overwrite or add to the days set earlier.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type TestApp, post } from '../helper.js';
import { type StaffSession, office, publishingApp } from './office-helper.js';

let t: TestApp;
let publisher: StaffSession;

beforeAll(async () => {
  ({ t, publisher } = await publishingApp());
});
afterAll(() => t.close());

/**
 * Unwraps the number for one date; a day nobody has set reads as 0.
 */
const residentReads = async (date: string) =>
  (await post(t.app, 'getttdavailbility', { date })).json<{ data: { result: number }[] }>().data[0]!
    .result;

it('sets one day and several days to one number, and residents read it at once', async () => {
  // Read first, so a kept reply would show if the change did not drop it.
  expect(await residentReads('2027-03-02')).toBe(0);

  const one = await office(t, publisher, 'PUT', 'publish/ttd/2027-03-02', { result: 25 });
  expect(one.json()).toEqual({ day: '2027-03-02', result: 25 });
  expect(await residentReads('2027-03-02')).toBe(25);

  // The days are out of order and reach into April, and 2027-03-02 already holds 25, so this
  // request has to overwrite as well as insert.
  const several = await office(t, publisher, 'POST', 'publish/ttd', {
    days: ['2027-03-04', '2027-03-02', '2027-03-31', '2027-04-01'],
    result: 0,
  });
  expect(several.statusCode).toBe(200);
  expect(await residentReads('2027-03-02')).toBe(0);
  await office(t, publisher, 'PUT', 'publish/ttd/2027-03-03', { result: 7 });

  const month = await office(t, publisher, 'GET', 'publish/ttd?month=2027-03');
  // Only days that were set are listed, sorted by date. A day set to 0 stays in the list, although
  // residents read it the same as an unset one, and 2027-04-01 falls outside the month.
  expect(month.json()).toEqual({
    days: [
      { day: '2027-03-02', result: 0 },
      { day: '2027-03-03', result: 7 },
      { day: '2027-03-04', result: 0 },
      { day: '2027-03-31', result: 0 },
    ],
  });

  const audit = await t.storage.db
    .selectFrom('audit_log')
    .select(['subject', 'detail'])
    .where('subject', 'like', 'TTD%')
    .orderBy('id')
    .execute();
  // One row per request, not per day. For several days the subject gives the earliest and latest
  // day and the count, whatever order they were sent in.
  expect(audit).toEqual([
    { subject: 'TTD availability 2027-03-02', detail: 'ttd: set to 25' },
    { subject: 'TTD availability 2027-03-02 to 2027-04-01 (4 days)', detail: 'ttd: set to 0' },
    { subject: 'TTD availability 2027-03-03', detail: 'ttd: set to 7' },
  ]);
});

// 2027 is not a leap year, so it has no 29 February. A repeated day is refused, not merged into
// one.
it.each([
  ['a negative number', 'PUT', 'publish/ttd/2027-03-02', { result: -1 }, /result/],
  ['a fraction', 'PUT', 'publish/ttd/2027-03-02', { result: 2.5 }, /result/],
  ['a day the calendar lacks', 'PUT', 'publish/ttd/2027-02-29', { result: 1 }, /day/],
  ['no days', 'POST', 'publish/ttd', { days: [], result: 1 }, /days/],
  ['a day twice', 'POST', 'publish/ttd', { days: ['2027-03-02', '2027-03-02'], result: 1 }, /days/],
  ['a month that is none', 'GET', 'publish/ttd?month=2027-13', undefined, /month/],
] as const)('refuses %s with 400 naming the field', async (_name, method, path, body, message) => {
  const reply = await office(t, publisher, method, path, body);
  expect(reply.statusCode).toBe(400);
  expect(reply.json<{ message: string }>().message).toMatch(message);
});
