/*
 * Files job requests for a signed-in resident and reads them back, to pin down what is stored,
 * what the list shows and what is refused. Each test has its own app and database, which is why
 * the refusal cases can expect a plain count of zero. The Aadhaar number gets the closest look: it
 * must come back masked and must not appear in clear in the table or in the log.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { dataUrl, files, jobRecord } from '../fixtures.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';

let t: TestApp;
let token: string;
const phone = '9876543210';
beforeEach(async () => {
  t = await buildTestApp();
  token = await signedInResident(t, phone);
});
afterEach(() => t.close());

const jobCount = async () =>
  Number(
    (
      await t.storage.db
        .selectFrom('job_requests')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );

it('stores a job request with its resumes and lists it with the Aadhaar number masked', async () => {
  const two = [1, 2].map(() => ({
    reviewimg: dataUrl('application/pdf', files.pdf),
    filetype: 'pdf',
  }));
  const reply = await post(t.app, 'JobreqData', jobRecord(phone, { image: two }), token);
  expect(reply.json()).toEqual({ status: 200, data: [{ id: expect.any(Number) }] });
  // A second request without resumes and with another number. The list puts the newest first, so
  // this one is `data[0]` and the one with two resumes is `data[1]`.
  await post(t.app, 'JobreqData', jobRecord(phone, { image: '', adharnum: '999988887777' }), token);

  const list = (await post(t.app, 'getjoballdataweb', { phonenumber: phone }, token)).json();
  expect(list.status).toBe(200);
  // The list gives `resumes` and `imgToUpload` in place of the `image` that was sent, so that
  // field is taken out; all the others must come back as they went in, apart from the masked
  // number: 123456789012 becomes XXXXXXXX9012.
  const { image: _image, ...sent } = jobRecord(phone);
  expect(list.data[1]).toEqual({
    ...sent,
    id: reply.json().data[0].id,
    adharnum: 'XXXXXXXX9012',
    i_ts: expect.any(String),
    rfr_in: 0,
    imgToUpload: expect.stringMatching(/^http:\/\/localhost:80\/mainnodeapp\/files\/\S+$/),
    resumes: [expect.any(String), expect.any(String)],
  });
  // `imgToUpload` repeats the first resume, and is absent, not empty, when there is none.
  expect(list.data[1].resumes[0]).toBe(list.data[1].imgToUpload);
  expect(list.data[0]).not.toHaveProperty('imgToUpload');
  expect(list.data[0]).toMatchObject({ adharnum: 'XXXXXXXX7777', resumes: [] });

  // Whole rows are turned into text, so a number left in clear in any column would be found.
  const stored = JSON.stringify(
    await t.storage.db.selectFrom('job_requests').selectAll().execute(),
  );
  for (const secret of ['123456789012', '999988887777']) {
    expect(stored).not.toContain(secret);
    expect(t.log()).not.toContain(secret);
  }
});

it.each([
  [
    'a resume that is not a PDF',
    { image: [{ reviewimg: dataUrl('application/pdf', files.jpeg), filetype: 'pdf' }] },
    400,
    'image.0.reviewimg',
  ],
  [
    'six resumes',
    {
      image: Array.from({ length: 6 }, () => ({
        reviewimg: dataUrl('application/pdf', files.pdf),
        filetype: 'pdf',
      })),
    },
    400,
    'image must NOT have more than 5 items',
  ],
  ['an Aadhaar number of 11 digits', { adharnum: '12345678901' }, 400, 'adharnum'],
  ['a year of passing in letters', { yr_pass: 'abcd' }, 400, 'yr_pass'],
  ['another resident’s number', { phone: '9123456789' }, 403, 'phone'],
])('refuses %s and stores nothing', async (_what, change, status, field) => {
  // Each case changes one field of an otherwise valid record, so the refusal can be traced to that
  // field, and the message has to name it.
  const reply = await post(t.app, 'JobreqData', jobRecord(phone, change), token);
  expect(reply.statusCode).toBe(status);
  expect(reply.json().message).toContain(field);
  expect(await jobCount()).toBe(0);
});

it('lists the qualifications', async () => {
  await t.storage.db
    .insertInto('qualifications')
    .values([{ education_qualification: 'SSC' }, { education_qualification: 'B.Tech' }])
    .execute();
  const reply = await t.app.inject({ method: 'GET', url: '/mainnodeapp/getemployeeducationdata' });
  expect(reply.json()).toEqual({
    status: 200,
    data: [{ education_qualification: 'SSC' }, { education_qualification: 'B.Tech' }],
  });
});
