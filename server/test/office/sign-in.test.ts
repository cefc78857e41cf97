/*
 * Signs staff in and out over HTTP and runs the office command line against the same storage,
 * checking how cookies, lockouts and passwords behave together. Every test gets a fresh app and
 * closes it afterwards, so failed tries counted in one test cannot lock out another. The password
 * tests take the temporary password from the command's printed line and feed it into a normal
 * sign-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runOfficeCommand } from '../../src/office/cli.js';
import { StaffRepository } from '../../src/office/staff/staff-repository.js';
import { buildTestApp, type TestApp } from '../helper.js';
import { addStaff, office, origin, session, signIn, staffPassword } from './office-helper.js';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

describe('signing in', () => {
  it('sets a strict session cookie and says nothing about which part was wrong', async () => {
    await addStaff(t, 'Asha', 'officer');
    const ok = await signIn(t, 'ASHA');
    expect(ok.statusCode).toBe(200);
    // The pattern is anchored at both ends, so an extra attribute such as Secure would fail it
    // here. Max-Age=43200 is 12 hours.
    expect(ok.headers['set-cookie']).toMatch(
      /^nelvora_office=[\w-]{43}; Max-Age=43200; Path=\/officeapi\/; HttpOnly; SameSite=Strict$/,
    );
    const wrong = await signIn(t, 'asha', 'not the password');
    const unknown = await signIn(t, 'nobody', staffPassword);
    expect([wrong.statusCode, wrong.json().message]).toEqual([401, 'Wrong username or password.']);
    // The whole body is compared, so an unknown username cannot be told from a wrong password by
    // any field.
    expect(unknown.json()).toEqual(wrong.json());
  });

  it('marks the cookie Secure behind an https public address', async () => {
    // afterEach closes only the app held in `t`, so the one from beforeEach has to be closed
    // before it is replaced.
    await t.close();
    t = await buildTestApp({ NELVORA_PUBLIC_URL: 'https://office.example.org' });
    await addStaff(t, 'asha', 'officer');
    const reply = await t.app.inject({
      method: 'POST',
      url: '/officeapi/session',
      headers: { origin: 'https://office.example.org' },
      payload: { username: 'asha', password: staffPassword },
    });
    expect(reply.headers['set-cookie']).toContain('; Secure');
  });

  it('locks a username at one address after 5 wrong passwords, and an address after 50', async () => {
    await addStaff(t, 'asha', 'officer');
    for (let i = 0; i < 5; i++) await signIn(t, 'asha', 'wrong', '10.0.0.1');
    expect((await signIn(t, 'asha', staffPassword, '10.0.0.1')).statusCode).toBe(429);
    expect((await signIn(t, 'asha', staffPassword, '10.0.0.2')).statusCode).toBe(200);
    // Past the 15 minutes the pair may try again.
    await t.storage.write((db) =>
      db
        .updateTable('staff_sign_in_throttle')
        .set({ locked_until: '2000-01-01T00:00:00.000Z' })
        .execute(),
    );
    expect((await signIn(t, 'asha', staffPassword, '10.0.0.1')).statusCode).toBe(200);

    // Each try uses a different username, so no pair gets near five and only the count for the
    // address can cause the 429 below.
    for (let i = 0; i < 50; i++) await signIn(t, `user${i}`, 'wrong', '10.0.0.3');
    expect((await signIn(t, 'asha', staffPassword, '10.0.0.3')).statusCode).toBe(429);
    const failed = await t.storage.db
      .selectFrom('audit_log')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', 'sign-in-failed')
      .executeTakeFirstOrThrow();
    // 5 wrong tries, 1 refused while the pair was locked, 50 from the third address and 1 refused
    // while that address was locked make 57. A locked try is therefore recorded as failed even
    // when its password is right.
    expect(Number(failed.n)).toBe(57);
  }, 60_000);

  it('ends the session on sign-out', async () => {
    await addStaff(t, 'asha', 'officer');
    const s = await session(t, 'asha');
    // The same session is used for both calls, so the 401 shows that the server ended it and did
    // not merely ask the browser to drop the cookie.
    expect((await office(t, s, 'DELETE', 'session')).statusCode).toBe(200);
    expect((await office(t, s, 'GET', 'session')).statusCode).toBe(401);
  });
});

describe('passwords', () => {
  // Creates the account through the command, on the storage the running app uses, and returns the
  // password cut from the printed line. The line is matched whole first, so the slice cannot
  // return part of some other message.
  const firstAdmin = async () => {
    const line = await runOfficeCommand(
      [
        'add-staff',
        '--username',
        'chief',
        '--name',
        'Chief Officer',
        '--role',
        'admin',
        '--wards',
        '1,2',
      ],
      new StaffRepository(t.storage),
    );
    expect(line).toMatch(/^Temporary password: [A-Za-z0-9]{20}$/);
    return line.slice('Temporary password: '.length);
  };
  // Builds by hand the cookie, token and id that `office` needs, because the password here is the
  // generated one.
  const signInWith = async (password: string) => {
    const reply = await signIn(t, 'chief', password);
    return {
      cookie: `nelvora_office=${reply.cookies[0]!.value}`,
      csrf: reply.json().csrfToken as string,
      id: reply.json().staff.id as number,
    };
  };

  it('makes a temporary password from the command line be replaced before anything else', async () => {
    const s = await signInWith(await firstAdmin());
    expect((await office(t, s, 'GET', 'session')).json().staff).toMatchObject({
      username: 'chief',
      role: 'admin',
      wards: [1, 2],
      mustChangePassword: true,
    });
    expect((await office(t, s, 'GET', 'dashboard')).json().message).toBe(
      'Set a new password first.',
    );

    // The last two are 12 characters long against 10 for the first, so they cover refusals for
    // what a password contains: the username repeated, and a common word with digits.
    const tries = {
      'short one': 'Sh0rt!pass',
      username: 'chiefchiefch',
      'common one': 'password1234',
    };
    for (const [why, newPassword] of Object.entries(tries)) {
      const reply = await office(t, s, 'POST', 'session/password', { newPassword });
      expect([why, reply.statusCode]).toEqual([why, 400]);
    }
    // No current password is sent, which is accepted only while the temporary one is still waiting
    // to be replaced.
    const set = await office(t, s, 'POST', 'session/password', {
      newPassword: 'amber-lantern-river-93',
    });
    expect(set.json().staff.mustChangePassword).toBe(false);
    expect((await office(t, s, 'GET', 'dashboard')).statusCode).toBe(200);
    // From now on the current password is asked for.
    const again = await office(t, s, 'POST', 'session/password', {
      newPassword: 'copper-meadow-violin-27',
    });
    expect(again.json().message).toBe('currentPassword is wrong.');
  });

  it('ends every session when the password is reset or the account disabled', async () => {
    await addStaff(t, 'ravi', 'officer');
    const staff = new StaffRepository(t.storage);
    const first = await session(t, 'ravi');
    const line = await runOfficeCommand(['reset-password', '--username', 'RAVI'], staff);
    expect(line).toMatch(/^Temporary password: /);
    expect((await office(t, first, 'GET', 'session')).statusCode).toBe(401);

    // Signing in with the new password gives a second live session, so that disabling the account
    // has something to end.
    const second = await signIn(t, 'ravi', line.slice('Temporary password: '.length));
    expect(second.statusCode).toBe(200);
    expect(await runOfficeCommand(['disable', '--username', 'ravi'], staff)).toBe('Disabled ravi.');
    const cookie = `nelvora_office=${second.cookies[0]!.value}`;
    const after = await t.app.inject({
      method: 'GET',
      url: '/officeapi/session',
      headers: { cookie, origin },
    });
    expect(after.statusCode).toBe(401);
    // The password is still the right one, so this 401 comes from the account being disabled.
    expect((await signIn(t, 'ravi', line.slice('Temporary password: '.length))).statusCode).toBe(
      401,
    );
  });
});
