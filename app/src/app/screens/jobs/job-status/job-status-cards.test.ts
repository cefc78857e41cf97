/*
 * Checks the pure functions that turn a job status reply into cards, with no component or HTTP
 * involved. One shared entry feeds the row layout and reply tests, while status marks and file
 * cells are tried value by value in tables. `readJobStatusReply` builds its cards through the same
 * `jobStatusCard` that the first test calls directly.
 */
import { fileCell, jobStatusCard, readJobStatusReply, statusMark } from './job-status-cards';

const entry = {
  fnm: 'Ravi',
  phone: '9876543210',
  gender: 'Male',
  martial: 'married',
  qualfctn: 'B.Tech',
  caste: 'OBC',
  edu_dept: 'Civil',
  clg_nm: 'Town College',
  yr_pass: '2019',
  adharnum: 'XXXXXXXX9012',
  ward_area: 'Market Lane',
  ward: 'Ward5',
  rfr_in: 0,
};

describe('job status cards', () => {
  // Index 1 gives S.No 2. The uneven blanks around labels and separators are part of the
  // expectation, so tidying them in `jobStatusCard` fails here.
  it('lays out the rows with their labels, separators and values as received', () => {
    const card = jobStatusCard(entry, 1);
    expect(card.rows.map((row) => `${row.label}|${row.separator}|${row.value}`)).toEqual([
      'S.No | : |2',
      'First Name |: |Ravi',
      'Phone Number |:|9876543210',
      'Gender |:|Male',
      'Marital Status |:|married',
      'Qualification |:|B.Tech',
      'Caste |:|OBC',
      'Education Stream |:|Civil',
      'College Name |:|Town College',
      'Passing Year|:|2019',
      'Aadhar|:|XXXXXXXX9012',
      'Area|:|Market Lane',
      'Ward|:|Ward5',
    ]);
  });

  // `true` gets no mark because only numbers and strings are turned into a code.
  it.each([
    [0, 'Not Assign'],
    ['0', 'Not Assign'],
    [1, 'Assign'],
    ['1', 'Assign'],
    [2, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('marks rfr_in %j as %j', (rfrIn, text) => {
    expect(statusMark(rfrIn)?.text).toBe(text);
  });

  // Null and undefined alone give 'none'; an empty or non-web address still gives a link, with
  // nothing to open.
  it.each([
    [
      'https://office.example/files/a.pdf',
      { kind: 'link', opens: 'https://office.example/files/a.pdf' },
    ],
    [
      'http://office.example/files/a.pdf',
      { kind: 'link', opens: 'http://office.example/files/a.pdf' },
    ],
    ['', { kind: 'link', opens: undefined }],
    ['javascript:alert(1)', { kind: 'link', opens: undefined }],
    ['tel:100', { kind: 'link', opens: undefined }],
    ['/mainnodeapp/files/a.pdf', { kind: 'link', opens: undefined }],
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('gives imgToUpload %j the file cell %j', (address, cell) => {
    expect(fileCell(address)).toEqual(cell);
  });

  // A missing list is ignored, whereas an empty one counts as an answer.
  it.each([
    [{ status: 200, data: [] }, 'none-filed'],
    [{ status: 200 }, 'ignore'],
    [null, 'ignore'],
    [{ status: 200, data: [entry, entry] }, 'cards'],
  ])('reads the reply %j as %s', (reply, kind) => {
    expect(readJobStatusReply(reply).kind).toBe(kind);
  });

  it('numbers two requests 1 and 2 in reply order', () => {
    const outcome = readJobStatusReply({ data: [entry, { ...entry, fnm: 'Sita' }] });
    // The `&&` narrows the outcome to cards; any other kind yields false and fails the comparison.
    expect(
      outcome.kind === 'cards' &&
        outcome.cards.map((card) => [card.rows[0]!.value, card.rows[1]!.value]),
    ).toEqual([
      ['1', 'Ravi'],
      ['2', 'Sita'],
    ]);
  });
});
