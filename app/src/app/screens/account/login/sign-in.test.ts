/*
 * Checks the pure functions that turn login replies into decisions, without a page or HTTP. Tables
 * of replies cover the account check, the code request and the sign-in, including replies that are
 * missing, empty or only partly filled. The session entries are compared with their order, because
 * the page writes them just as they are listed.
 */
import type { LoginDetailsRecord, SignInReply } from '@nelvora/contract';
import {
  accountCheckOutcome,
  codeIssued,
  codeRequestFor,
  loginMessages,
  signInEntries,
  signInOutcome,
} from './sign-in';

const resident: LoginDetailsRecord = {
  usr_id: 41,
  usr_nm: 'Lakshmi Devi',
  usr_ph_nm: '9876543210',
  gender: 'Female',
  area: 'Gandhi Nagar',
  ward: 7,
};

describe('accountCheckOutcome', () => {
  // Any count above 0 asks for a code, so 2 acts like 1. An empty list, a missing list and a
  // missing reply are ignored, not taken for "no account".
  it.each([
    [{ status: 200, data: [{ i: 1 }] }, 'request-code'],
    [{ status: 200, data: [{ i: 2 }] }, 'request-code'],
    [{ status: 200, data: [{ i: 0 }] }, 'no-account'],
    [{ status: 200, data: [] }, 'ignore'],
    [{ status: 200 }, 'ignore'],
    [undefined, 'ignore'],
  ])('%j gives %s', (reply, outcome) => {
    expect(accountCheckOutcome(reply)).toBe(outcome);
  });
});

describe('codeRequestFor', () => {
  it.each([
    [{ status: 200, data: [{ i: 1 }] }, { usr_ph_nm: '9876543210' }],
    [
      { status: 200, data: [{ i: 1, usr_nm: 'Ravi' }] },
      { usr_ph_nm: '9876543210', usr_nm: 'Ravi' },
    ],
  ])('from %j asks %j', (reply, request) => {
    expect(codeRequestFor('9876543210', reply)).toEqual(request);
  });
});

describe('codeIssued', () => {
  // Statuses are compared as numbers, so the text "200" counts as issued, while an empty reply
  // does not.
  it.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 429, message: 'later' }, false],
    [{ status: 404 }, false],
    [{}, false],
  ])('%j: %s', (reply, issued) => {
    expect(codeIssued(reply as never)).toBe(issued);
  });
});

describe('signInOutcome', () => {
  it('writes the eight profile keys in order, then the token', () => {
    const outcome = signInOutcome({ status: 200, data: [resident], token: 'tok' });
    expect(outcome).toEqual({
      kind: 'signed-in',
      entries: [
        ['usr_id', 41],
        ['username', 'Lakshmi Devi'],
        ['phonenumber', '9876543210'],
        ['gender', 'Female'],
        ['area', 'Gandhi Nagar'],
        ['ward_id', 7],
        ['ward_nm', 'Ward-7'],
        ['log_ind', '1'],
        ['token', 'tok'],
      ],
    });
  });

  // The two 429 rows differ only in the message: without one the general text is used, with one
  // the service's own words win. A 200 with an empty list is neither a sign-in nor a refusal.
  it.each<[string, Partial<SignInReply> | undefined, ReturnType<typeof signInOutcome>]>([
    [
      'a wrong code',
      { status: 401, data: [] },
      { kind: 'refused', message: loginMessages.badCode },
    ],
    [
      'no account',
      { status: 404, data: [] },
      { kind: 'refused', message: loginMessages.checkDetails },
    ],
    [
      'a locked number',
      { status: 429, data: [] },
      { kind: 'refused', message: loginMessages.checkDetails },
    ],
    [
      'a locked number, with the service’s message',
      {
        status: 429,
        data: [],
        message: 'This number is locked for 24 hours.',
      },
      { kind: 'refused', message: 'This number is locked for 24 hours.' },
    ],
    ['success without its record', { status: 200, data: [] }, { kind: 'ignore' }],
  ])('%s', (_name, reply, outcome) => {
    expect(signInOutcome(reply)).toEqual(outcome);
  });

  it('stores a missing ward as absent, not as "Ward-undefined"', () => {
    // Takes the ward out of the record, so both ward_id and the name built from it must come out
    // undefined.
    const { ward: _ward, ...withoutWard } = resident;
    const entries = new Map(signInEntries(withoutWard, undefined));
    expect(entries.get('ward_id')).toBeUndefined();
    expect(entries.get('ward_nm')).toBeUndefined();
    expect(entries.get('token')).toBeUndefined();
  });

  // A ward given as the text "7" yields the same name as the number 7. A supplied ward_nm takes
  // precedence, so ward 3 does not turn into "Ward-3".
  it.each<[string, Partial<LoginDetailsRecord>, string]>([
    ['built from the ward number', { ward: '7' }, 'Ward-7'],
    ["the review account's own, unchanged", { ward: 3, ward_nm: 'Review Ward' }, 'Review Ward'],
  ])('stores the ward name %s', (_name, patch, wardName) => {
    const entries = new Map(signInEntries({ ...resident, ...patch }, 'tok'));
    expect(entries.get('ward_nm')).toBe(wardName);
  });
});
