/*
 * Runs the storing requests of the app twice under one Idempotency-Key and checks through the
 * database and the files folder that the second run leaves no trace. Each test gets a new app and
 * a new signed-in resident from beforeEach, so counts of files start from nothing and a key used
 * in one test is unknown to the next. The first block repeats the same three checks for every
 * entry of `writes`; the second looks at the keys themselves: whom they belong to, what happens
 * without one, and how long they last.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IdempotencyKeys, idempotencyWindowMs } from '../../src/routes/idempotency-keys.js';
import { grievanceRecord, jobRecord } from '../fixtures.js';
import { buildTestApp, signedInResident, signupRecord, type TestApp } from '../helper.js';

let t: TestApp;
let token: string;
const phone = '9876543210';
beforeEach(async () => {
  t = await buildTestApp();
  token = await signedInResident(t, phone);
});
afterEach(() => t.close());

/**
 * The default for `bearer` is read at each call, so it is the token the latest beforeEach set.
 * Passing undefined picks that default too; it does not leave the header out.
 */
const send = (url: string, body: unknown, key?: string, bearer: string | undefined = token) =>
  t.app.inject({
    method: 'POST',
    url: `/mainnodeapp/${url}`,
    payload: body as object,
    headers: {
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      ...(key ? { 'idempotency-key': key } : {}),
    },
  });

const rows = async (table: 'grievances' | 'job_requests' | 'accounts') =>
  Number(
    (
      await t.storage.db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
/**
 * Names that start with a dot are left out of the count.
 */
const storedFiles = async () =>
  (await readdir(path.join(t.settings.dataDir, 'files'))).filter((f) => !f.startsWith('.'));

// Each write with the table it stores into and how many files one request leaves; sign-up
// ignores the token the others need.
const writes = [
  ['postcallgrivencedata', () => grievanceRecord(phone), 'grievances', 2] as const,
  ['JobreqData', () => jobRecord(phone), 'job_requests', 1] as const,
  ['appsignup', () => signupRecord('9123456780'), 'accounts', 0] as const,
];

describe.each(writes.map((w) => [w[0], w] as const))('%s with an Idempotency-Key', (_, w) => {
  const [url, record, table, filesEach] = w;

  it('answers a repeat with the first reply and stores nothing twice', async () => {
    // Counted first because `accounts` already holds the resident from beforeEach, so the check is
    // on the growth by one, not on a total.
    const before = await rows(table);
    const first = await send(url, record(), 'key-1');
    const again = await send(url, record(), 'key-1');
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(await rows(table)).toBe(before + 1);
    expect(await storedFiles()).toHaveLength(filesEach);
  });

  it('stores one of two requests with one key at the same moment, and both get its reply', async () => {
    const before = await rows(table);
    // Both requests are under way before either is awaited, so the second cannot rely on a
    // finished reply being there to repeat.
    const replies = await Promise.all([send(url, record(), 'key-2'), send(url, record(), 'key-2')]);
    expect(replies.map((r) => r.statusCode)).toEqual([200, 200]);
    expect(replies[1].json()).toEqual(replies[0].json());
    expect(await rows(table)).toBe(before + 1);
    expect(await storedFiles()).toHaveLength(filesEach);
  });

  it('refuses a malformed key without storing', async () => {
    const before = await rows(table);
    const reply = await send(url, record(), 'has a space');
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toMatch(/^Idempotency-Key /);
    expect(await rows(table)).toBe(before);
  });
});

describe('keys', () => {
  it('belong to one resident: another with the same key files his own', async () => {
    const other = await signedInResident(t, '9000000002');
    const mine = await send('postcallgrivencedata', grievanceRecord(phone), 'shared');
    const his = await send('postcallgrivencedata', grievanceRecord('9000000002'), 'shared', other);
    expect(his.json().data[0].id).not.toBe(mine.json().data[0].id);
    expect(await rows('grievances')).toBe(2);
  });

  it('of different values, or none, each store', async () => {
    await send('postcallgrivencedata', grievanceRecord(phone), 'a');
    await send('postcallgrivencedata', grievanceRecord(phone), 'b');
    // Without a key, even identical requests are separate writes: one for 'a', one for 'b' and two
    // here make the 4 rows.
    await send('postcallgrivencedata', grievanceRecord(phone));
    await send('postcallgrivencedata', grievanceRecord(phone));
    expect(await rows('grievances')).toBe(4);
  });

  it('are forgotten after a day', async () => {
    let now = Date.parse('2026-12-01T10:00:00Z');
    const keys = new IdempotencyKeys(t.storage, () => now);
    let runs = 0;
    // The callback returns its own run count, so the result shows whether it ran again or the kept
    // result came back.
    const once = () => keys.once('test:1', 'k').write(async () => ++runs);

    expect(await once()).toBe(1);
    // One millisecond before the window ends the kept 1 is still returned; two more put the clock
    // one past the window, and the callback runs a second time.
    now += idempotencyWindowMs - 1;
    expect(await once()).toBe(1);
    now += 2;
    expect(await once()).toBe(2);
  });
});
