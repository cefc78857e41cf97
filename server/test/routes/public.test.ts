/*
 * Checks the public read operations against the demo content, then `postnotif`, which publishes a
 * notice. Both groups use one app, built and seeded before the first test, so a notice published
 * here stays for whatever runs after it. Replies are compared by shape rather than by wording,
 * with exact values only where the seed or the request fixes them. Malformed ids and dates must be
 * refused with 400, while well-formed ones that match nothing get an ordinary empty or zero
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemo, localDay } from '../../src/db/seed/index.js';
import { buildTestApp, post, type TestApp } from '../helper.js';

// One seeded service for every read-only operation; nothing here writes except postnotif.
let t: TestApp;
const officeKey = 'k'.repeat(32);
beforeAll(async () => {
  t = await buildTestApp({ NELVORA_OFFICE_KEY: officeKey });
  // `true` means this call did the seeding. Asserting it here gives the later `false` its meaning:
  // the second call found the content already in place.
  expect(await seedDemo(t.storage, t.app.files)).toBe(true);
});
afterAll(() => t.close());

const get = (url: string) => t.app.inject({ method: 'GET', url: `/mainnodeapp/${url}` });
// Addresses follow the host a request came to: inject's own unless a test names another.
const absolute = expect.stringMatching(
  /^http:\/\/localhost:80\/mainnodeapp\/pictures\/[\w-]{43}\.jpg$/,
);

describe('demo content', () => {
  it('is seeded once only', async () => {
    expect(await seedDemo(t.storage, t.app.files)).toBe(false);
  });

  it.each([
    [
      'getwards',
      (b: unknown[]) => expect(b[0]).toEqual({ ward_number: 1, ward_name: expect.any(String) }),
    ],
    [
      'getward_nm',
      (b: { data: unknown[] }) =>
        expect(b.data[0]).toEqual({ ward_id: 1, area_nm: expect.any(String) }),
    ],
    [
      'getliveupdatesdata',
      (b: { data: unknown[] }) => {
        expect(b.data).toHaveLength(12);
        // `toEqual` also fails on extra fields, so a column added to the reply shows up here. The
        // rows that compare `Object.keys` go further and fix the order of the fields too.
        expect(b.data[0]).toEqual({
          id: expect.any(Number),
          image_url: absolute,
          thumb_url: absolute,
          title: expect.any(String),
          lv_desc: expect.any(String),
          i_ts: expect.any(String),
        });
      },
    ],
    [
      'getnotifacationdata',
      (b: { data: unknown[] }) =>
        expect(Object.keys(b.data[0]!)).toEqual(['id', 'ntfn_ttl', 'ntfn_desc', 'i_ts']),
    ],
    [
      'geteventpostingdata',
      (b: { data: unknown[] }) =>
        expect(Object.keys(b.data[0]!)).toEqual([
          'id',
          'event_nm',
          'i_ts',
          'event_addrress',
          'eventend_time',
        ]),
    ],
    [
      'getachievementsdata',
      (b: { data: unknown[] }) =>
        expect(b.data[0]).toEqual({
          id: expect.any(Number),
          image: absolute,
          category_name: expect.any(String),
          i_ts: expect.any(String),
          description: expect.any(String),
        }),
    ],
    [
      'getCatenamedata',
      (b: { data: unknown[] }) =>
        expect(b.data[0]).toEqual({
          id: expect.any(Number),
          image: absolute,
          categoryname: expect.any(String),
          i_ts: expect.any(String),
        }),
    ],
    [
      'getemployeeducationdata',
      (b: { data: unknown[] }) => expect(b.data.length).toBeGreaterThan(5),
    ],
  ])('%s answers with its records', async (url, check) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    // The whole parsed body is handed over because the shapes differ: `getwards` answers with a
    // bare list, the others wrap theirs in `data`.
    check(reply.json());
  });

  it('serves the demo pictures as published pictures, each rendition a JPEG', async () => {
    const [first] = (await get('getliveupdatesdata')).json().data;
    for (const url of [first.image_url, first.thumb_url]) {
      // Only the path is requested, because inject hands the request to the app without a network
      // connection and the origin in the address plays no part.
      const reply = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/jpeg');
      // JPEG data starts with these three bytes. They are read from `rawPayload`, since decoding
      // the body as text would alter them.
      expect(reply.rawPayload.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    }
  });

  it('lists a gallery category’s pictures under its name, and none for an unknown one', async () => {
    // The id and name come from the category list itself, so the test doesn't rely on particular
    // ids. The same name is called `categoryname` there and `category_name` on a picture.
    const category = (await get('getCatenamedata')).json().data[0];
    const pictures = (await get(`getgallery/${category.id}`)).json();
    expect(pictures.data.length).toBeGreaterThan(2);
    expect(pictures.data[0]).toEqual({
      id: expect.any(Number),
      image: absolute,
      category_name: category.categoryname,
      i_ts: expect.any(String),
    });
    // An unknown but well-formed id gives an empty list with 200. `abc` is no number and
    // 99999999999 is above the 32-bit limit of 2147483647, so both get 400.
    expect((await get('getgallery/99999')).json()).toEqual({ status: 200, data: [] });
    expect((await get('getgallery/abc')).statusCode).toBe(400);
    expect((await get('getgallery/99999999999')).statusCode).toBe(400);
  });

  it('has a schedule for today, as a bare list', async () => {
    // The day is formatted by `localDay` from the seed module, so the test and the demo content
    // write dates in the same way.
    const reply = (
      await post(t.app, 'getallschedulesbynameapp', { id: 1, dt: localDay(new Date()) })
    ).json();
    expect(reply.length).toBeGreaterThan(0);
    expect(reply[0]).toEqual({
      id: expect.any(Number),
      sch_id: 1,
      sch_dt: localDay(new Date()),
      time1: expect.any(String),
      time2: expect.any(String),
      sch_plc: expect.any(String),
      sch_nm: expect.any(String),
      sch_dsc: expect.any(String),
    });
    // With nothing scheduled for this id the reply is still a bare list, `[]`, without a `status`
    // or `data` around it.
    expect(
      (await post(t.app, 'getallschedulesbynameapp', { id: 2, dt: localDay(new Date()) })).json(),
    ).toEqual([]);
  });

  it('has TTD availability with days of none and of 25, and none for a day not published', async () => {
    // Collects the distinct results of 45 days, from today (`i` = 0) to 44 days ahead. Which day
    // has which number doesn't matter, only that 0 and 25 both occur.
    const results = new Set<number>();
    for (let i = 0; i < 45; i++) {
      const date = localDay(new Date(Date.now() + i * 24 * 3600 * 1000));
      const reply = (await post(t.app, 'getttdavailbility', { date })).json();
      expect(reply).toEqual({ status: 200, data: [{ result: expect.any(Number) }] });
      results.add(reply.data[0].result);
    }
    expect(results.has(0) && results.has(25)).toBe(true);
    // A day that was never published answers 0 and not an empty list, so a caller can't tell it
    // from a published day with none left.
    expect((await post(t.app, 'getttdavailbility', { date: '1999-01-01' })).json().data).toEqual([
      { result: 0 },
    ]);
  });

  // Types are not converted: the id `'1'` and the date 20250101 are refused although they could be
  // read as valid. Dates must be year first and exist in the calendar, so month 13 fails, and so
  // does 29 February 2025, as 2025 is no leap year. The id 1e12 is a whole number but too large.
  it.each([
    ['getallschedulesbynameapp', { id: '1', dt: '2025-01-01' }],
    ['getallschedulesbynameapp', { id: 1, dt: '01-01-2025' }],
    ['getallschedulesbynameapp', { id: 1e12, dt: '2025-01-01' }],
    ['getttdavailbility', { date: 20250101 }],
    ['getallschedulesbynameapp', { id: 1, dt: '2025-13-01' }],
    ['getttdavailbility', { date: '2025-02-29' }],
  ])('%s refuses a bad request %j', async (url, body) => {
    expect((await post(t.app, url, body)).statusCode).toBe(400);
  });
});

describe('postnotif', () => {
  it('publishes a notice with the office key only', async () => {
    const notice = { ntfn_ttl: 'Camp on Sunday', ntfn_desc: 'Eye camp at the health centre.' };
    // A missing key and a wrong one get the same 403.
    expect((await post(t.app, 'postnotif', notice)).statusCode).toBe(403);
    expect(
      (await post(t.app, 'postnotif', notice, 'wrong-key-wrong-key-wrong-key')).statusCode,
    ).toBe(403);
    // The seed already holds notices, so the new one is checked as one more than before rather
    // than as a fixed total.
    const before = (await get('getnotifacationdata')).json().data.length;

    const reply = await post(t.app, 'postnotif', notice, officeKey);
    expect(reply.json()).toEqual({ status: 200, data: [{ id: expect.any(Number) }] });
    const after = (await get('getnotifacationdata')).json().data;
    expect(after).toHaveLength(before + 1);
    // The new notice must come first in the list. `toMatchObject` leaves aside the `id` and `i_ts`
    // that the service adds.
    expect(after[0]).toMatchObject(notice);
  });

  it('is off without an office key', async () => {
    // This needs an app of its own, as the shared one has a key configured. The key sent is the
    // one the shared app accepts, so the 403 comes from the missing setting.
    const off = await buildTestApp();
    try {
      const reply = await post(off.app, 'postnotif', { ntfn_ttl: 'x', ntfn_desc: 'y' }, officeKey);
      expect(reply.statusCode).toBe(403);
    } finally {
      // `afterAll` closes only `t`, so this app is closed here, even when the assertion fails.
      await off.close();
    }
  });
});
