/*
 * Pins the rules behind the job registration form: the submit decision, the reading of the
 * service's reply, resume names, digit entry and qualification choices. The functions are called
 * directly, with no page or service behind them. The submit cases start from a complete form that
 * would be sent and change only what they test, so a different outcome can be put down to that
 * change.
 */
import type { AttachmentEntry } from '@nelvora/contract';
import {
  type JobForm,
  decideJobSubmit,
  emptyJobForm,
  jobRequestTaken,
  prefilledJobForm,
} from './job-form';
import { qualificationChoices } from './job-choices';
import { acceptsDigitsOnly } from './numeric-entry';
import { extensionOf, isPdfName } from './resume';

/**
 * The submit decision looks only at whether the list holds an entry, so this short data URL need
 * not be a readable document.
 */
const resume: AttachmentEntry = {
  reviewimg: 'data:application/pdf;base64,JVBERi0=',
  filetype: 'pdf',
};

/**
 * Holds what the session does not prefill, without ward, area or resume, so a case can lay it over
 * a prefilled form of its own.
 */
const filled = {
  email: 'ravi@example.org',
  martial: 'married',
  caste: 'BC',
  qualfctn: 'B.Tech',
  edu_dept: 'Civil',
  clg_nm: 'Town College',
  yr_pass: '2019',
  adharnum: '123456789012',
};

function form(changes: Record<string, unknown> = {}): JobForm {
  const prefilled = prefilledJobForm({
    username: 'Ravi',
    phonenumber: '9876543210',
    gender: 'Male',
  });
  const complete = { ...filled, wards: '5', ward_area: 'Temple Street', image: [resume] };
  // The order of the spreads matters: `changes` comes last, so a case can override any field, even
  // blanking a prefilled one.
  return { ...prefilled, ...complete, ...changes };
}

describe('job submit decision', () => {
  it.each([
    'fnm',
    'phone',
    'email',
    'gender',
    'martial',
    'caste',
    'qualfctn',
    'edu_dept',
    'clg_nm',
    'yr_pass',
    'adharnum',
  ])('asks for the starred fields when %s is empty', (field) => {
    expect(decideJobSubmit(form({ [field]: '' }))).toEqual({ kind: 'incomplete' });
  });

  // Each value is filled in, so `required` passes and a stricter rule must refuse it. "20l9" has
  // four characters and passes the length rule too; only `digitsOnly` stops it.
  it.each([
    ['a 3-digit year of passing', { yr_pass: '201' }],
    ['a 5-digit year of passing', { yr_pass: '20190' }],
    ['an 11-digit Aadhaar', { adharnum: '12345678901' }],
    ['a 9-digit phone', { phone: '987654321' }],
    ['a year with a letter', { yr_pass: '20l9' }],
  ])('asks for the starred fields for %s', (_case, changes) => {
    expect(decideJobSubmit(form(changes))).toEqual({ kind: 'incomplete' });
  });

  // Both forms of "no resume" count: the empty text of a fresh form and a list without entries.
  it.each([
    ['never chosen', ''],
    ['an empty list', []],
  ])('asks for a resume when the resume field is %s', (_case, image) => {
    expect(decideJobSubmit(form({ image }))).toEqual({ kind: 'no-resume' });
  });

  // Ward and area have no entry in `jobRules`, and email is only required, so neither blanks nor a
  // malformed address hold the form back.
  it('puts a missing ward, area and email check aside', () => {
    const decision = decideJobSubmit(form({ wards: '', ward_area: '', email: 'not an address' }));
    expect(decision.kind).toBe('send');
  });

  it.each([
    ['5', 'Ward5'],
    ['0', 'Ward0'],
    ['', 'Ward'],
  ])('sends wards %j with ward %j', (wards, ward) => {
    const decision = decideJobSubmit(form({ wards }));
    expect(decision).toEqual({ kind: 'send', record: expect.objectContaining({ wards, ward }) });
  });

  // Entries are compared as an array, so a changed field order fails as well as a changed value.
  // `ward` stands last because it is added after the form is spread. Any decision other than
  // "send" makes the left side `false`, which also fails.
  it('sends the whole record in the form order', () => {
    const decision = decideJobSubmit(form());
    expect(decision.kind === 'send' && Object.entries(decision.record)).toEqual([
      ['fnm', 'Ravi'],
      ['phone', '9876543210'],
      ['email', filled.email],
      ['gender', 'Male'],
      ['martial', 'married'],
      ['caste', 'BC'],
      ['qualfctn', 'B.Tech'],
      ['edu_dept', 'Civil'],
      ['clg_nm', 'Town College'],
      ['yr_pass', '2019'],
      ['adharnum', '123456789012'],
      ['mandal', ''],
      ['vlg_id', ''],
      ['ward_area', 'Temple Street'],
      ['wards', '5'],
      ['image', [resume]],
      ['ward', 'Ward5'],
    ]);
  });

  // "male" differs in case from the choice value "Male". Gender is only required, not checked
  // against the choices, so the stored text passes unchanged.
  it('keeps and sends a stored gender that matches no choice', () => {
    const prefilled = prefilledJobForm({
      username: 'Ravi',
      phonenumber: '9876543210',
      gender: 'male',
    });
    const decision = decideJobSubmit({ ...prefilled, ...filled, image: [resume] });
    expect(decision.kind === 'send' && decision.record.gender).toBe('male');
  });

  it('starts empty where the session holds nothing, and empties every field after sending', () => {
    expect(prefilledJobForm({})).toEqual(emptyJobForm);
    expect(Object.values(emptyJobForm).every((value) => value === '')).toBe(true);
    expect(decideJobSubmit(emptyJobForm)).toEqual({ kind: 'incomplete' });
  });
});

// A reply without a status counts as taken, and 200 may arrive as number or text; other statuses
// refuse.
describe('job request reply', () => {
  it.each([
    [{ status: 200, data: [{ id: 1 }] }, true],
    [{ status: '200' }, true],
    [{ data: [] }, true],
    [{}, true],
    [{ status: 400, message: 'x' }, false],
    [{ status: 500 }, false],
  ])('%j counts as taken: %s', (reply, taken) => {
    expect(jobRequestTaken(reply)).toBe(taken);
  });
});

// The extension is what follows the last dot, in its own case: none without a dot, empty after a
// trailing one. Only lower-case "pdf" is accepted, so "x.PDF" is refused.
describe('resume name', () => {
  it.each([
    ['cv.pdf', 'pdf', true],
    ['a.b.pdf', 'pdf', true],
    ['x.PDF', 'PDF', false],
    ['pdf', undefined, false],
    ['cv.pdf.txt', 'txt', false],
    ['cv.', '', false],
  ])('%j has extension %j and is a resume: %s', (name, extension, accepted) => {
    expect(extensionOf(name)).toBe(extension);
    expect(isPdfName(name)).toBe(accepted);
  });
});

// `null` is what an input event carries when it inserts no text, as on a deletion, so it must
// pass. The last case is an Arabic-Indic digit: only 0 to 9 count.
describe('numeric entry', () => {
  it.each([
    ['7', true],
    ['2019', true],
    [null, true],
    ['', true],
    ['a', false],
    [' ', false],
    ['-', false],
    ['12a4', false],
    ['١', false],
  ])('takes %j: %s', (inserted, accepted) => {
    expect(acceptsDigitsOnly(inserted)).toBe(accepted);
  });
});

// The stub falls back to the English field when there is no Telugu one, as for "B.Tech". The entry
// without a name is dropped, so three records give two choices.
describe('the qualification choice', () => {
  it('sends the English name and shows the Telugu one where the resident reads Telugu', () => {
    const telugu = {
      field: (record: object, name: string) =>
        (record as Record<string, unknown>)[`${name}_te`] ??
        (record as Record<string, unknown>)[name],
    };
    expect(
      qualificationChoices(
        [
          { education_qualification: 'Diploma', education_qualification_te: 'డిప్లొమా' },
          { education_qualification: 'B.Tech' },
          {},
        ],
        telugu,
      ),
    ).toEqual([
      { value: 'Diploma', text: 'డిప్లొమా' },
      { value: 'B.Tech', text: 'B.Tech' },
    ]);
  });
});
