/*
 * Runs a sign-up form through the plain steps of a submit, with neither a screen nor a network.
 * Each table row patches a complete form; the helper builds the record, tries the early refusal on
 * the mobile number and, when none is due, feeds a made-up duplicate count to the decision. The
 * result also tells whether the duplicate check was reached, so a row pins the order of the steps
 * as well as the outcome.
 */
import {
  buildSignupRecord,
  decideAfterCheck,
  emptySignupForm,
  refusalBeforeCheck,
  type SignupDecision,
  type SignupForm,
  signupMessages,
} from './signup-submit';

const complete: SignupForm = {
  firstName: 'Ravi',
  lastName: 'Kumar',
  gender: 'Male',
  usr_ph_nm: '9876543210',
  usr_eml: 'ravi@example.org',
  area: 'Gandhi Nagar',
  ward_id: '3',
};

/** Runs one tap on " Submit ": the early refusal, else the decision on the duplicate count. */
function submit(form: SignupForm, count: number): { asked: boolean; decision: SignupDecision } {
  const record = buildSignupRecord(form);
  const early = refusalBeforeCheck(record);
  if (early) return { asked: false, decision: { kind: 'refuse', message: early } };
  // The decision reads the count from `i` of the first data row; anything above 0 means the number
  // is taken.
  return { asked: true, decision: decideAfterCheck(record, { status: 200, data: [{ i: count }] }) };
}

const refuse = (message: string): SignupDecision => ({ kind: 'refuse', message });

describe('sign-up submit', () => {
  // A taken number is reported as a duplicate only when first name, gender and number are filled.
  // A count of 1 with an empty first name therefore falls through to the incomplete message, while
  // an empty ward and area still give the duplicate one.
  it.each<[string, Partial<SignupForm>, number, boolean, SignupDecision]>([
    ['all empty', emptySignupForm, 0, true, refuse(signupMessages.incomplete)],
    ['a duplicate, fully filled', {}, 1, true, refuse(signupMessages.duplicate)],
    [
      'a duplicate without first name',
      { firstName: '' },
      1,
      true,
      refuse(signupMessages.incomplete),
    ],
    [
      'a duplicate with empty ward and area',
      { ward_id: '', area: '' },
      1,
      true,
      refuse(signupMessages.duplicate),
    ],
    [
      'a new number without last name and mail',
      { lastName: '', usr_eml: '' },
      0,
      true,
      { kind: 'register' },
    ],
    ['a new number without area', { area: '' }, 0, true, refuse(signupMessages.incomplete)],
    ['a new number without gender', { gender: '' }, 0, true, refuse(signupMessages.incomplete)],
    [
      'ward Other with a typed area',
      { ward_id: '0', area: 'New Colony' },
      0,
      true,
      { kind: 'register' },
    ],
    ['a five-digit number', { usr_ph_nm: '98765' }, 0, false, refuse(signupMessages.badNumber)],
    [
      'a number starting with 5',
      { usr_ph_nm: '5876543210' },
      1,
      false,
      refuse(signupMessages.badNumber),
    ],
    [
      'a bad number on an empty form',
      { ...emptySignupForm, usr_ph_nm: '12' },
      0,
      false,
      refuse(signupMessages.badNumber),
    ],
  ])('%s', (_name, patch, count, asked, decision) => {
    expect(submit({ ...complete, ...patch }, count)).toEqual({ asked, decision });
  });

  it('does nothing when the check answers without its record', () => {
    // An empty `data` has no first row and so no count to judge: the form is neither refused nor
    // registered.
    expect(decideAfterCheck(buildSignupRecord(complete), { status: 200, data: [] })).toEqual({
      kind: 'ignore',
    });
  });

  it('builds the ten fields in order, the three identifiers always empty', () => {
    const record = buildSignupRecord({ ...complete, lastName: '', usr_eml: '' });
    // `toEqual` on two objects ignores key order, so the entries are compared as a list, which
    // fails when a field moves.
    expect(Object.entries(record)).toEqual([
      ['firstName', 'Ravi'],
      ['lastName', ''],
      ['gender', 'Male'],
      ['clnt_id', ''],
      ['mndl_id', ''],
      ['usr_ph_nm', '9876543210'],
      ['usr_eml', ''],
      ['vlg_id', ''],
      ['area', 'Gandhi Nagar'],
      ['ward_id', '3'],
    ]);
  });
});
