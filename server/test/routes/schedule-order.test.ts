/*
 * Checks how a time of day written as text is read into minutes after midnight, and how schedule
 * items are sorted by it. The first group calls the functions directly. The second stores rows
 * through a test app and asks the route for them, so it also covers the form of the reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inOrderOfDay, minutesOfDay } from '../../src/routes/calendars/time-of-day.js';
import { buildTestApp, post, type TestApp } from '../helper.js';

describe('minutesOfDay', () => {
  // Hour 12 is the odd case: 12:15 AM gives 15 while 12:00 PM gives 720. A bare 9 is unreadable,
  // since it has neither minutes nor AM or PM.
  it.each([
    ['09:30 AM', 9 * 60 + 30],
    ['05:00 PM', 17 * 60],
    ['12:00 PM', 12 * 60],
    ['12:15 AM', 15],
    ['5:00 pm', 17 * 60],
    ['9 AM', 9 * 60],
    ['09.30 a.m.', 9 * 60 + 30],
    ['17:45', 17 * 60 + 45],
    ['00:00', 0],
    ['13:00 PM', undefined],
    ['09:75 AM', undefined],
    ['24:00', undefined],
    ['9', undefined],
    ['noon', undefined],
    ['', undefined],
  ])('reads %j as %s', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  it('puts unreadable times last, each group in the order given', () => {
    const items = ['TBA', '05:00 PM', 'noon', '09:30 AM', '9:30 AM'].map((time1, id) => ({
      id,
      time1,
    }));
    // Ids are input positions: 3 and 4 both read as 570 and keep their order, 1 reads as 1020, and
    // the unreadable 0 and 2 follow.
    expect(inOrderOfDay(items).map((i) => i.id)).toEqual([3, 4, 1, 0, 2]);
  });
});

describe('getallschedulesbynameapp', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp();
  });
  afterAll(() => t.close());

  it("answers a day's items by time of day, the records as stored", async () => {
    const day = '2025-03-10';
    const item = (time1: string) => ({
      sch_id: 1,
      sch_dt: day,
      time1,
      time2: '',
      sch_plc: 'Kelmor',
      sch_nm: `At ${time1}`,
      sch_dsc: '',
    });
    // Sorting these as plain text would put 05:00 PM first, so only a sort by the time's meaning
    // passes.
    await t.storage.db
      .insertInto('schedules')
      .values(['05:00 PM', '09:30 AM', '12:00 PM', '10:00 AM'].map(item))
      .execute();
    const reply = (await post(t.app, 'getallschedulesbynameapp', { id: 1, dt: day })).json();
    expect(reply.map((r: { time1: string }) => r.time1)).toEqual([
      '09:30 AM',
      '10:00 AM',
      '12:00 PM',
      '05:00 PM',
    ]);
    expect(reply[0]).toEqual({ id: expect.any(Number), ...item('09:30 AM') });
  });
});
