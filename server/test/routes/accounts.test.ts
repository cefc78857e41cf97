/*
 * Drives the account routes through requests to a test app: sign-up, sign-in with an SMS code,
 * sending limits, the review account, tokens and the request log. Each test starts with a fresh
 * app held in the shared `t`, which the small helpers read at call time. A sign-in needs a fixed
 * order: sign up, ask for a code, read it from the outbox, send it back. Checks look at replies
 * and also at the database, the outbox and the log. Tests that need other settings build a second
 * app and close it in a `finally`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildTestApp,
  lastCode,
  post,
  signedInResident,
  signupRecord,
  type TestApp,
} from '../helper.js';

let t: TestApp;
beforeEach(async () => {
  // These settings add a review account of their own, so the accounts table holds one row before
  // any test signs up and two after the first sign-up.
  t = await buildTestApp({
    NELVORA_REVIEW_NUMBER: '9000000001',
    NELVORA_REVIEW_CODE: '4321',
    NELVORA_REVIEW_ID: 'R1',
    NELVORA_REVIEW_NAME: 'Review Desk',
    NELVORA_REVIEW_WARD: '3',
    NELVORA_REVIEW_WARD_NAME: 'Dhunapet',
  });
});
afterEach(() => t.close());

const phone = '9876543210';
/**
 * Returns the raw reply, because a refusal can travel in the body's `status` while the HTTP status
 * stays 200. Tests therefore mostly compare `json().status`.
 */
const askCode = (p = phone) =>
  post(t.app, 'getuserloginotp', { usr_ph_nm: p, usr_nm: 'Ravi Kumar' });
const signIn = (otp: string, p = phone) =>
  post(t.app, 'getlogindetailsdata', { phonenumber: p, otp });
/**
 * Counts the rows directly, the review account included. `Number` is needed because a database
 * driver may return a count as a string or bigint.
 */
const accounts = async () =>
  Number(
    (
      await t.storage.db
        .selectFrom('accounts')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

describe('sign-up', () => {
  it('creates one account, counted by both checks, and refuses a second for the number', async () => {
    expect((await post(t.app, 'getlogindetails', signupRecord(phone))).json()).toEqual({
      status: 200,
      data: [{ i: 0 }],
    });
    const first = await post(t.app, 'appsignup', signupRecord(phone));
    expect([first.statusCode, first.json()]).toEqual([200, { status: 200 }]);

    // The first name differs but the number does not, so the 409 shows that the number alone
    // decides what counts as a duplicate.
    const again = await post(t.app, 'appsignup', signupRecord(phone, { firstName: 'Other' }));
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ status: 409, message: expect.any(String) });
    expect((await post(t.app, 'getlogindetails', signupRecord(phone))).json().data).toEqual([
      { i: 1 },
    ]);
    expect((await post(t.app, 'getlogindata', { phonenumber: phone })).json()).toEqual({
      status: 200,
      data: [{ i: 1 }],
    });
  });

  it('lets only one of two simultaneous sign-ups for a number succeed', async () => {
    // The requests start together, and which one wins is not fixed, so the statuses are sorted
    // before comparing. A separate look-up followed by an insert could let two through.
    const replies = await Promise.all(
      [1, 2, 3].map(() => post(t.app, 'appsignup', signupRecord(phone))),
    );
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409, 409]);
    expect(await accounts()).toBe(2); // with the review account
  });

  it.each([
    ['firstName', { firstName: '  ' }],
    ['gender', { gender: 'male' }],
    ['usr_ph_nm', { usr_ph_nm: '5876543210' }],
    ['usr_ph_nm', { usr_ph_nm: '98765' }],
    ['ward_id', { ward_id: '' }],
    ['area', { area: '' }],
  ])('refuses a record with a bad %s and creates nothing', async (field, change) => {
    // Compares with the count beforehand, so the check does not depend on how many accounts the
    // settings create.
    const before = await accounts();
    const reply = await post(t.app, 'appsignup', signupRecord(phone, change));
    expect(reply.statusCode).toBe(400);
    // The message has to name the offending field, which also shows that the record was refused
    // for the changed value and not for something else in it.
    expect(reply.json().message).toContain(field);
    expect(await accounts()).toBe(before);
  });
});

describe('sign-in with a code', () => {
  beforeEach(async () => {
    await post(t.app, 'appsignup', signupRecord(phone));
  });

  it('sends the code by SMS only, signs in with it once, and the token opens resident operations', async () => {
    const reply = await askCode();
    expect(reply.json()).toEqual({ status: 200 });
    const code = await lastCode(t, phone);
    // The match collects every run of four digits in the text, so the message may hold the code
    // and no other such run. A phone number in it would add two: 9876543210 gives 9876 and 5432.
    expect((await t.outbox()).at(-1)!.text.match(/\d{4}/g)).toEqual([code]);

    const ok = await signIn(code);
    expect(ok.statusCode).toBe(200);
    const body = ok.json();
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(['status', 'data', 'token']);
    expect(body.data).toEqual([
      {
        usr_id: expect.any(Number),
        usr_nm: 'Ravi Kumar',
        usr_ph_nm: phone,
        gender: 'Male',
        area: 'Kelmor Bazaar',
        ward: '1',
      },
    ]);
    expect(
      (await post(t.app, 'gettrackgriveance', { phonenumber: phone }, body.token)).statusCode,
    ).toBe(200);

    // The same code a second time gets 401 with an empty list, since the first sign-in used it up.
    expect((await signIn(code)).json()).toEqual({ status: 401, data: [] });
  });

  it('answers 404 without an SMS for a number with no account', async () => {
    expect((await askCode('9123456789')).json()).toEqual({ status: 404 });
    expect((await signIn('1234', '9123456789')).json()).toEqual({ status: 404, data: [] });
    expect(await t.outbox()).toEqual([]);
  });

  it('voids a code after three wrong tries', async () => {
    await askCode();
    const code = await lastCode(t, phone);
    // Picks a guess that cannot equal the random code: 0000 normally, 1111 when the code happens
    // to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 3; i++) expect((await signIn(wrong)).json().status).toBe(401);
    expect((await signIn(code)).json().status).toBe(401);
  });

  it('refuses an expired code', async () => {
    await askCode();
    // Moves the expiry one second into the past instead of waiting for it. The update has no
    // filter, so it touches every stored code.
    await t.storage.db
      .updateTable('otp_codes')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .execute();
    expect((await signIn(await lastCode(t, phone))).json().status).toBe(401);
  });

  /** Lets the next code go out at once, as if the earlier ones were sent long ago. */
  const backdateSends = () =>
    t.storage.db
      .updateTable('otp_sends')
      .set({ sent_at: new Date(Date.now() - 3600_000).toISOString() })
      .execute();

  it('locks the number after ten wrong tries at live codes, whatever new codes come', async () => {
    // A new code is asked for at i = 0, 3, 6 and 9, so the ten tries fall on four codes as 3 + 3 +
    // 3 + 1.
    for (let i = 0; i < 10; i++) {
      // Three wrong tries void a code; a fresh one must not reset the count.
      if (i % 3 === 0) {
        // Without this the one-a-minute limit would answer 429 from the second code on, and the
        // test would not reach the lock.
        await backdateSends();
        expect((await askCode()).json()).toEqual({ status: 200 });
      }
      // Five digits cannot equal a four-digit code, so this guess is wrong whatever was sent.
      expect((await signIn('99999')).json().status).toBe(401);
    }
    const locked = await signIn('1234');
    expect(locked.json()).toMatchObject({ status: 429, data: [] });
    // Clears the minute limit first, so that the 429 below can come from the lock alone. Comparing
    // the outbox length then shows that no SMS went out.
    await backdateSends();
    const sends = (await t.outbox()).length;
    expect((await askCode()).json()).toMatchObject({ status: 429, message: expect.any(String) });
    expect((await t.outbox()).length).toBe(sends);
  });

  it('counts wrong codes for a number with no live code against the address only', async () => {
    // Ten blind guesses must not lock a resident who never asked for a code.
    for (let i = 0; i < 10; i++) expect((await signIn('1234')).json().status).toBe(401);
    // Asking still works after ten blind guesses, so they did not add to the count that locks the
    // number.
    expect((await askCode()).json()).toEqual({ status: 200 });
    expect((await signIn(await lastCode(t, phone))).json().status).toBe(200);

    // Twenty an hour from one address, then that address is refused for guesses like these...
    for (let i = 0; i < 10; i++) expect((await signIn('1234')).json().status).toBe(401);
    // Ten guesses before the sign-in and ten after make twenty, so this is the twenty-first. The
    // successful sign-in between them did not reset the address's count, and it spent the code,
    // which leaves the later guesses without a live one.
    const refused = (await signIn('1234')).json();
    // The word "network" tells this refusal from the lock on a number, which also answers 429.
    expect(refused).toMatchObject({ status: 429, message: expect.stringContaining('network') });
    // ...while a resident behind it with a live code still signs in.
    await backdateSends();
    expect((await askCode()).json()).toEqual({ status: 200 });
    expect((await signIn(await lastCode(t, phone))).json().status).toBe(200);
  });

  it('sends at most one code a minute to a number', async () => {
    await askCode();
    const second = await askCode();
    // The limit shows in the body alone; the HTTP status stays 200.
    expect(second.statusCode).toBe(200);
    expect(second.json()).toMatchObject({ status: 429 });
    expect((await t.outbox()).length).toBe(1);
  });

  it('keeps the limits and the tries when requests arrive at once', async () => {
    // Starts all `n` requests before waiting for any, then returns the statuses from their bodies.
    const at = (n: number, send: () => Promise<{ json(): { status: number } }>) =>
      Promise.all(Array.from({ length: n }, send)).then((rs) => rs.map((r) => r.json().status));
    expect((await at(6, () => askCode())).sort()).toEqual([200, 429, 429, 429, 429, 429]);
    expect((await t.outbox()).length).toBe(1);
    const code = await lastCode(t, phone);
    const wrong = code === '0000' ? '1111' : '0000';
    // All three tries have to be counted although they overlap. If two of them read the same old
    // count, the code would have a try left and the right code below would sign in.
    await at(3, () => signIn(wrong));
    expect((await signIn(code)).json().status).toBe(401);
  });
});

describe('sending trouble', () => {
  it('stops at the daily cap with a warning in the log', async () => {
    const capped = await buildTestApp({ NELVORA_SMS_DAILY_CAP: '1' });
    try {
      for (const p of ['9876543210', '9123456789'])
        await post(capped.app, 'appsignup', signupRecord(p));
      expect(
        (await post(capped.app, 'getuserloginotp', { usr_ph_nm: '9876543210' })).json(),
      ).toEqual({ status: 200 });
      expect(
        (await post(capped.app, 'getuserloginotp', { usr_ph_nm: '9123456789' })).json(),
      ).toMatchObject({ status: 429 });
      expect(await capped.outbox()).toHaveLength(1);
      // Level 40 is a warning in the log's JSON lines. The dot does not match a line break, so
      // level and text must stand on the same line.
      expect(capped.log()).toMatch(/"level":40.*Daily cap/);
    } finally {
      await capped.close();
    }
  });

  it('holds the daily cap when many numbers ask at once, and counts no refused request', async () => {
    const capped = await buildTestApp({ NELVORA_SMS_DAILY_CAP: '3' });
    try {
      const phones = Array.from({ length: 8 }, (_, i) => `98765432${String(i).padStart(2, '0')}`);
      for (const p of phones) await post(capped.app, 'appsignup', signupRecord(p));
      // A number's own minute limit refuses this one before the cap is asked.
      await post(capped.app, 'getuserloginotp', { usr_ph_nm: phones[0] });
      // Refused by the minute limit. If it still took a place under the cap, one fewer of the
      // requests below would succeed.
      await post(capped.app, 'getuserloginotp', { usr_ph_nm: phones[0] });
      const replies = await Promise.all(
        phones.slice(1).map((p) => post(capped.app, 'getuserloginotp', { usr_ph_nm: p })),
      );
      // The cap is 3 and the first number used one place, so two of the seven simultaneous
      // requests get 200 and five get 429.
      expect(replies.map((r) => r.json().status).sort()).toEqual([
        200, 200, 429, 429, 429, 429, 429,
      ]);
      expect(await capped.outbox()).toHaveLength(3);
    } finally {
      await capped.close();
    }
  });

  it('answers 503 when the gateway fails, and the unsent code is void', async () => {
    // The test relies on nothing answering at this loopback port, so the attempt to send fails.
    const down = await buildTestApp({
      NELVORA_SMS_SENDER: 'http',
      NELVORA_SMS_HTTP_URL: 'http://127.0.0.1:9/sms',
    });
    try {
      await post(down.app, 'appsignup', signupRecord(phone));
      const reply = await post(down.app, 'getuserloginotp', { usr_ph_nm: phone });
      expect([reply.statusCode, reply.json().status]).toEqual([503, 503]);
      // The code's row stays but is marked spent, so a code that was not delivered cannot be used
      // to sign in.
      const codes = await down.storage.db.selectFrom('otp_codes').select('spent').execute();
      expect(codes).toEqual([{ spent: 1 }]);
    } finally {
      await down.close();
    }
  });
});

describe('the review account', () => {
  it('signs in with its code and profile, without any SMS', async () => {
    expect((await post(t.app, 'getlogindata', { phonenumber: '9000000001' })).json().data).toEqual([
      { i: 1 },
    ]);
    // Asking for a code gets the same 200 as for a resident, but nothing is sent; the empty outbox
    // at the end confirms it.
    expect((await askCode('9000000001')).json()).toEqual({ status: 200 });
    expect((await signIn('1234', '9000000001')).json().status).toBe(401);
    // The profile comes from the settings given in `beforeEach`. Unlike a resident's, its `usr_id`
    // is a string and it carries a `ward_nm`.
    const ok = (await signIn('4321', '9000000001')).json();
    expect(ok.data).toEqual([
      {
        usr_id: 'R1',
        usr_nm: 'Review Desk',
        usr_ph_nm: '9000000001',
        gender: 'Others',
        area: '',
        ward: '3',
        ward_nm: 'Dhunapet',
      },
    ]);
    expect(ok.token).toEqual(expect.any(String));
    expect(await t.outbox()).toEqual([]);
  });
});

describe('tokens', () => {
  it('guards resident operations: 401 without a valid token, 403 for another number', async () => {
    const token = await signedInResident(t, phone);
    // Each body names the resident by phone number, even `deleteaccount`, whose field is called
    // `usr_id`.
    const cases: [string, object][] = [
      ['gettrackgriveance', { phonenumber: phone }],
      ['getjoballdataweb', { phonenumber: phone }],
      ['deleteaccount', { usr_id: phone }],
    ];
    for (const [url, body] of cases) {
      expect((await post(t.app, url, body)).statusCode).toBe(401);
      expect((await post(t.app, url, body, 'x'.repeat(43))).statusCode).toBe(401);
      // Keeps the field names and replaces every value with another number, so the request is well
      // formed and fails on ownership.
      const other = Object.fromEntries(Object.keys(body).map((k) => [k, '9999999999']));
      expect((await post(t.app, url, other, token)).statusCode).toBe(403);
    }
    // The resident and the review account are both still there, so none of the refused
    // `deleteaccount` calls took effect.
    expect(await accounts()).toBe(2);
  });

  it('is void after logout', async () => {
    const token = await signedInResident(t, phone);
    const out = await post(t.app, 'logout', undefined, token);
    expect([out.statusCode, out.json()]).toEqual([200, { status: 200 }]);
    expect((await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).statusCode).toBe(
      401,
    );
  });

  it('is void after a year without use', async () => {
    const token = await signedInResident(t, phone);
    // 366 days, just past the year. The date set is that of the last use, so the limit is about
    // idle time, not the token's age.
    const longAgo = new Date(Date.now() - 366 * 24 * 3600 * 1000).toISOString();
    await t.storage.db.updateTable('session_tokens').set({ last_used_at: longAgo }).execute();
    expect((await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).statusCode).toBe(
      401,
    );
  });
});

it('keeps codes and tokens out of the log', async () => {
  const token = await signedInResident(t, phone);
  await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token);
  const log = t.log();
  // An empty log would pass the `not.toContain` checks without proving anything, so the log must
  // hold something, including the sign-in route.
  expect(log.length).toBeGreaterThan(0);
  expect(log).not.toContain(token);
  expect(log).toContain('getlogindetailsdata');
  // Searches for the code in quotes, as it would stand as a JSON string. Four bare digits could
  // turn up by chance in a timestamp or duration.
  for (const m of await t.outbox()) expect(log).not.toContain(`"${m.text.match(/\d{4}/)![0]}"`);
});

it('writes one line per request, when it is answered, with its path, status and time', async () => {
  // The unusual id serves as a marker for picking this request's lines out of the log. The exact
  // one-element list below then rules out a separate line on arrival.
  await t.app.inject({ method: 'GET', url: '/mainnodeapp/getgallery/987654' });
  const lines = t
    .log()
    .split('\n')
    .filter((l) => l.includes('987654'))
    .map((l) => JSON.parse(l) as Record<string, unknown>);
  expect(lines).toEqual([
    expect.objectContaining({
      msg: 'request completed',
      req: expect.objectContaining({ method: 'GET', url: '/mainnodeapp/getgallery/987654' }),
      res: { statusCode: 200 },
      responseTime: expect.any(Number),
    }),
  ]);
});

// An empty payload is not valid JSON, so a strict parser would refuse it under this content type.
// Logout has to accept it all the same.
it('logs out with an empty JSON body too', async () => {
  const token = await signedInResident(t, phone);
  const reply = await t.app.inject({
    method: 'POST',
    url: '/mainnodeapp/logout',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: '',
  });
  expect([reply.statusCode, reply.json()]).toEqual([200, { status: 200 }]);
});

describe('the per-address limit', () => {
  it.each([
    ['believes no forwarded address without a trusted proxy', {}, 429],
    [
      'counts forwarded addresses apart behind a trusted proxy',
      { NELVORA_TRUST_PROXY: '127.0.0.1' },
      200,
    ],
  ])('%s', async (_what, env, lastStatus) => {
    // The app is built per row because the trusted proxy is a setting. All requests reach it from
    // the same peer and differ just in the forwarded header.
    const proxied = await buildTestApp(env);
    try {
      const ask = (p: string, from: string) =>
        proxied.app.inject({
          method: 'POST',
          url: '/mainnodeapp/getuserloginotp',
          payload: { usr_ph_nm: p },
          headers: { 'x-forwarded-for': from },
        });
      // Twenty-one different numbers, so neither the minute limit nor the lock on a number can
      // interfere with the count per address.
      const numbers = Array.from({ length: 21 }, (_, i) => `98765432${String(i).padStart(2, '0')}`);
      for (const p of numbers) await post(proxied.app, 'appsignup', signupRecord(p));
      for (const p of numbers.slice(0, 20))
        expect((await ask(p, '203.0.113.7')).json().status).toBe(200);
      // The twenty-first request claims a new address. Without a trusted proxy it falls on the
      // same count as the twenty before and gets 429; with one it starts a count of its own and
      // gets 200.
      expect((await ask(numbers[20]!, '198.51.100.9')).json().status).toBe(lastStatus);
    } finally {
      await proxied.close();
    }
  });
});
