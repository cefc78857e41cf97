// The review settings make and change one account of their own, never a resident's, and take it
// away when they are removed.
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { type ReviewAccount } from '../../src/settings.js';
import { buildTestApp, post, signedInResident, signupRecord, type TestApp } from '../helper.js';

const review: ReviewAccount = {
  number: '9000000001',
  code: '4321',
  id: 'R1',
  name: 'Review Desk',
  gender: 'Others',
  area: '',
  ward: '3',
  wardName: 'Dhunapet',
};

let t: TestApp;
afterEach(() => t.close());

/** The service started again on the same database with other review settings. */
const restart = (with_: ReviewAccount | undefined) =>
  buildApp({ ...t.settings, review: with_ }, t.storage);

const accountOf = (phone: string) =>
  t.storage.db.selectFrom('accounts').selectAll().where('phone', '=', phone).executeTakeFirst();

describe('the review account', () => {
  it("refuses to start on a resident's number, leaving the resident's account as it was", async () => {
    t = await buildTestApp();
    const token = await signedInResident(t, '9876543210');
    const before = await accountOf('9876543210');

    await expect(restart({ ...review, number: '9876543210' })).rejects.toThrow(
      /^Bad setting NELVORA_REVIEW_NUMBER: [^\n]+$/,
    );
    expect(await accountOf('9876543210')).toEqual(before);
    const signIn = await post(t.app, 'getlogindetailsdata', {
      phonenumber: '9876543210',
      otp: '4321',
    });
    expect(signIn.json().status).toBe(401);
    expect(
      (await post(t.app, 'gettrackgriveance', { phonenumber: '9876543210' }, token)).statusCode,
    ).toBe(200);
  });

  it('is removed at the next start without the review settings, or moved to a new number', async () => {
    t = await buildTestApp({
      NELVORA_REVIEW_NUMBER: review.number,
      NELVORA_REVIEW_CODE: review.code,
    });
    const signIn = await post(t.app, 'getlogindetailsdata', {
      phonenumber: review.number,
      otp: review.code,
    });
    const token = signIn.json().token as string;
    expect(token).toEqual(expect.any(String));

    // A new number: the old one's account goes, the new one is made.
    await restart({ ...review, number: '9000000002' });
    expect(await accountOf(review.number)).toBeUndefined();
    expect(await accountOf('9000000002')).toMatchObject({ review: 1, first_name: 'Review Desk' });

    await restart(undefined);
    expect(await accountOf('9000000002')).toBeUndefined();
    expect(
      (await post(t.app, 'gettrackgriveance', { phonenumber: review.number }, token)).statusCode,
    ).toBe(401);
    // A resident may now sign up with the number and gets codes by SMS like anyone.
    expect((await post(t.app, 'appsignup', signupRecord(review.number))).statusCode).toBe(200);
  });
});
