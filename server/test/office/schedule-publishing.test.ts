/*
 * Follows schedule entries from the office's publishing route to the residents' day view and the
 * console's month list, then through a change, a refused stale change and a deletion. One app and
 * two signed-in staff members serve the whole file. The main test builds on its own earlier steps:
 * the id and version returned for the first entry are used in the later requests.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type TestApp } from '../helper.js';
import { type StaffSession, office, publishingApp } from './office-helper.js';

let t: TestApp;
let publisher: StaffSession;
let other: StaffSession;

beforeAll(async () => {
  ({ t, publisher, other } = await publishingApp());
});
afterAll(() => t.close());

/**
 * A valid entry by default, with an empty end time and description, so a refusal case can spoil a
 * single field and know which one is to blame.
 */
const entry = (time1: string, sch_nm: string, sch_dt = '2026-12-30') => ({
  sch_dt,
  time1,
  time2: '',
  sch_nm,
  sch_plc: 'Town hall',
  sch_dsc: '',
});

/**
 * Reads as a resident would, without a staff cookie or CSRF token.
 */
const residentDay = async (dt: string) => {
  const reply = await t.app.inject({
    method: 'POST',
    url: '/mainnodeapp/getallschedulesbynameapp',
    payload: { id: 1, dt },
  });
  return reply.json<Record<string, unknown>[]>();
};

it('publishes entries that residents read on their day in time order, and changes and deletes them', async () => {
  const add = (body: object) => office(t, publisher, 'POST', 'publish/schedule', body);
  // The afternoon entry is added first, so the expected order cannot come from insertion order.
  const late = (await add(entry('5:00 PM', 'Ward meeting'))).json<{
    id: number;
    version: number;
  }>();
  await add({ ...entry('09:30', 'Temple visit'), sch_nm_te: 'ఆలయ సందర్శన' });
  // Lies in another month and year, so it must show up in neither the day view nor the December
  // list.
  await add(entry('11:00', 'Other day', '2027-01-02'));

  const day = await residentDay('2026-12-30');
  // Times come back as they were typed, in 12-hour or 24-hour form, and a Telugu title that was
  // not given is absent.
  expect(day.map((e) => [e['time1'], e['sch_nm'], e['sch_nm_te']])).toEqual([
    ['09:30', 'Temple visit', 'ఆలయ సందర్శన'],
    ['5:00 PM', 'Ward meeting', undefined],
  ]);
  const month = await office(t, publisher, 'GET', 'publish/schedule?month=2026-12');
  expect(month.json<{ items: { sch_nm: string }[] }>().items.map((e) => e.sch_nm)).toEqual([
    'Temple visit',
    'Ward meeting',
  ]);

  const path = `publish/schedule/${late.id}`;
  const moved = await office(t, publisher, 'PUT', path, {
    ...entry('8:00 AM', 'Ward meeting'),
    version: late.version,
  });
  expect(moved.statusCode).toBe(200);
  // Sorted as text, "09:30" would come before "8:00 AM". The moved entry coming first shows that
  // the order goes by the actual time of day.
  expect((await residentDay('2026-12-30')).map((e) => e['sch_nm'])).toEqual([
    'Ward meeting',
    'Temple visit',
  ]);
  // The body itself is valid, so the 409 can only come from the version, which the move has made
  // out of date.
  const stale = await office(t, other, 'PUT', path, {
    ...entry('9:00', 'X'),
    version: late.version,
  });
  expect(stale.statusCode).toBe(409);
  expect(stale.json<{ message: string }>().message).toMatch(/^Changed by pia name at /);

  expect((await office(t, publisher, 'DELETE', path)).statusCode).toBe(200);
  expect((await office(t, other, 'DELETE', path)).statusCode).toBe(404);
  expect((await residentDay('2026-12-30')).map((e) => e['sch_nm'])).toEqual(['Temple visit']);

  // The move kept the title, so one subject finds all three rows. The second, refused deletion
  // must add none.
  const audit = await t.storage.db
    .selectFrom('audit_log')
    .select('detail')
    .where('subject', '=', 'Ward meeting')
    .orderBy('id')
    .execute();
  expect(audit.map((a) => a.detail)).toEqual([
    'schedule: added',
    'schedule: changed',
    'schedule: deleted',
  ]);
});

// One field is wrong per case: a word in place of a time, 30 February, and a title of a single
// space, which counts as none.
it.each([
  ['a start that is no time', { ...entry('soon', 'A') }, /time1/],
  ['a day the calendar lacks', { ...entry('10:00', 'A', '2026-02-30') }, /sch_dt/],
  ['no title', { ...entry('10:00', ' ') }, /sch_nm/],
])('refuses %s with 400 naming the field', async (_name, body, message) => {
  const reply = await office(t, publisher, 'POST', 'publish/schedule', body);
  expect(reply.statusCode).toBe(400);
  expect(reply.json<{ message: string }>().message).toMatch(message);
});
