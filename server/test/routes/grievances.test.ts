/*
 * Tests what happens to grievances and their attachments: posting, listing, refusal of bad input,
 * the sweep of stray files and the deletion of an account. Each test gets a fresh app and a
 * signed-in resident, whose token goes with the requests. Results are checked in the reply, in the
 * database and in the `files` folder under the data directory, because a refused or deleted record
 * must not leave files behind.
 */
import { readdir, readFile, utimes } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachmentReferenced } from '../../src/app.js';
import { dataUrl, files, grievanceRecord, jobRecord } from '../fixtures.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';

let t: TestApp;
let token: string;
const phone = '9876543210';
beforeEach(async () => {
  t = await buildTestApp();
  token = await signedInResident(t, phone);
});
afterEach(() => t.close());

const grievanceCount = async () =>
  Number(
    (
      await t.storage.db
        .selectFrom('grievances')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow()
    ).n,
  );
/**
 * Lists the attachment files on disk. A folder that does not exist yet counts as empty, and names
 * starting with a dot are left out.
 */
const storedFiles = async () =>
  (await readdir(path.join(t.settings.dataDir, 'files')).catch(() => [])).filter(
    (f) => !f.startsWith('.'),
  );

describe('postcallgrivencedata and gettrackgriveance', () => {
  it('stores a grievance with its photo and voice note and lists it with their addresses', async () => {
    const reply = await post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 200, data: [{ id: expect.any(Number) }] });

    const list = await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token);
    // The exact comparison also fails on an extra field. The reference ends in 000001 because the
    // database is new for each test.
    expect(list.json()).toEqual({
      status: 200,
      data: [
        {
          id: reply.json().data[0].id,
          ref: expect.stringMatching(/^G\d{2}-000001$/),
          d_ts: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
          name: 'Ravi Kumar',
          numb: phone,
          p_ward: 'Ward 1',
          p_ward_d: '1',
          ward_area: 'Kelmor Bazaar',
          wrkname: 'Drain repair',
          p_gist: 'The drain on the main road overflows.',
          location: 'Main Road, Kelmor',
          p_image: expect.stringMatching(/^http:\/\/localhost:80\/mainnodeapp\/files\/\S+$/),
          p_voice: expect.stringMatching(/^http:\/\/localhost:80\/mainnodeapp\/files\/\S+$/),
          complaint_ind: 0,
          dept_conc: '',
        },
      ],
    });
    // The listed address is absolute, but the injected request needs just its path.
    const picture = await t.app.inject({
      method: 'GET',
      url: new URL(list.json().data[0].p_image).pathname,
    });
    expect(picture.statusCode).toBe(200);
    // The bytes must come back exactly as they were sent, so storing a photo may not re-encode it.
    expect(picture.rawPayload.equals(files.jpeg)).toBe(true);
    // This header tells browsers to keep to the declared content type and not guess one from the
    // uploaded bytes.
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
  });

  it('takes a grievance without attachments, and lists only the resident’s own, newest first', async () => {
    await post(
      t.app,
      'postcallgrivencedata',
      grievanceRecord(phone, { imagedata: [], voicedata: [], wrkname: 'first' }),
      token,
    );
    await post(
      t.app,
      'postcallgrivencedata',
      grievanceRecord(phone, { imagedata: [], voicedata: [], wrkname: 'second' }),
      token,
    );
    // The second resident's grievance is posted last, so it would head the list below if the query
    // did not filter by number.
    const other = await signedInResident(t, '9123456789');
    await post(
      t.app,
      'postcallgrivencedata',
      grievanceRecord('9123456789', { imagedata: [], voicedata: [] }),
      other,
    );

    const data = (await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).json()
      .data;
    expect(data.map((g: { wrkname: string }) => g.wrkname)).toEqual(['second', 'first']);
    // A missing attachment is listed as an empty string, not as null or an absent field.
    expect(data[0]).toMatchObject({ p_image: '', p_voice: '' });
  });

  // The data URL declares these bytes as image/jpeg, so the refusal has to come from looking at
  // the content and not at the label.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // Each row gives a description, the change to a valid record, the expected status and a text the
  // message must contain. The long voice note has 9,000,000 base64 characters, which is 6,750,000
  // bytes against a limit of 6,291,456. An undefined gist disappears when the record is turned
  // into JSON, so the field is missing from the request.
  it.each([
    [
      'a photo that is not a JPEG',
      { imagedata: [{ reviewimg: dataUrl('image/jpeg', png), filetype: 'jpeg' }] },
      400,
      'imagedata',
    ],
    [
      'a photo that is not base64',
      { imagedata: [{ reviewimg: 'data:image/jpeg;base64,@@@', filetype: 'jpeg' }] },
      400,
      'imagedata',
    ],
    [
      'a voice note that is a PDF',
      { voicedata: dataUrl('audio/ogg', files.pdf) },
      400,
      'voicedata',
    ],
    ['a voice list that is not empty', { voicedata: ['x'] }, 400, 'voicedata'],
    [
      'a voice note over 6 MiB',
      { voicedata: 'data:audio/ogg;base64,' + 'A'.repeat(9_000_000) },
      400,
      'voicedata must NOT have more than',
    ],
    [
      'two photos',
      {
        imagedata: [1, 2].map(() => ({
          reviewimg: dataUrl('image/jpeg', files.jpeg),
          filetype: 'jpeg',
        })),
      },
      400,
      'imagedata',
    ],
    ['d_in as text', { d_in: '3' }, 400, 'd_in'],
    ['a missing gist', { gist: undefined }, 400, 'gist'],
    ['a gist of 5000 characters', { gist: 'x'.repeat(5000) }, 400, 'gist'],
    ['another resident’s number', { numb: '9123456789' }, 403, 'numb'],
  ])('refuses %s and stores nothing', async (_what, change, status, field) => {
    const reply = await post(t.app, 'postcallgrivencedata', grievanceRecord(phone, change), token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ status, message: expect.stringContaining(field) });
    expect(await grievanceCount()).toBe(0);
    // In the voice note rows the record still carries a valid photo. The empty folder shows that
    // no good attachment stays behind when another part of the record is refused.
    expect(await storedFiles()).toEqual([]);
  });

  it('refuses a body over its limit with 413', async () => {
    const huge = grievanceRecord(phone, {
      imagedata: [
        { reviewimg: 'data:image/jpeg;base64,' + 'A'.repeat(24 * 1024 * 1024), filetype: 'jpeg' },
      ],
    });
    const reply = await post(t.app, 'postcallgrivencedata', huge, token);
    // The body limit is hit before the record is handled, yet the reply still has the usual
    // envelope, with 413 in both places.
    expect([reply.statusCode, reply.json().status]).toEqual([413, 413]);
    expect(await grievanceCount()).toBe(0);
  });
});

it('keeps at the start-up sweep only the files that a record names', async () => {
  await post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token);
  await post(t.app, 'JobreqData', jobRecord(phone), token);
  // Writes a file directly through the store, with no record that refers to it.
  const orphan = await t.app.files.write(
    t.app.files.decode('photo', dataUrl('image/jpeg', files.jpeg), 'x'),
  );
  // Photo and voice note of the grievance, the resume of the job request, and the stray file.
  expect(await storedFiles()).toHaveLength(4);
  // The sweep spares files younger than an hour (they may belong to a request under way).
  const past = new Date(Date.now() - 61 * 60_000);
  // Sets the file times back 61 minutes, just past the hour. Otherwise the sweep would spare the
  // stray file too and return 0.
  for (const f of await storedFiles())
    await utimes(path.join(t.settings.dataDir, 'files', f), past, past);

  // The sweep returns how many files it removed. The function passed in tells it whether a record
  // still refers to a file.
  expect(await t.app.files.sweep(attachmentReferenced(t.storage))).toBe(1);
  const left = await storedFiles();
  expect(left).toHaveLength(3);
  expect(left).not.toContain(orphan.key);
});

describe('deleteaccount', () => {
  it('removes the account, its tokens, codes and job requests with their files, and anonymises its grievances', async () => {
    await post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token);
    expect((await post(t.app, 'JobreqData', jobRecord(phone), token)).statusCode).toBe(200);
    const filesBefore = await storedFiles();
    // Photo, voice note and resume. The count is taken first so that the single file left at the
    // end shows two were removed.
    expect(filesBefore).toHaveLength(3);

    const reply = await post(t.app, 'deleteaccount', { usr_id: phone }, token);
    expect([reply.statusCode, reply.json()]).toEqual([200, { status: 200 }]);

    const { db } = t.storage;
    expect(
      await db.selectFrom('accounts').selectAll().where('phone', '=', phone).execute(),
    ).toEqual([]);
    // Checks whole tables without a filter, which works because this resident is the only one who
    // signed in here.
    expect(await db.selectFrom('session_tokens').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('otp_codes').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('job_requests').selectAll().execute()).toEqual([]);
    expect(await db.selectFrom('job_resumes').selectAll().execute()).toEqual([]);
    const kept = await db.selectFrom('grievances').selectAll().execute();
    expect(kept).toHaveLength(1);
    // Name and number are blanked, while the row and its work details stay.
    expect(kept[0]).toMatchObject({ name: '', numb: '', wrkname: 'Drain repair' });
    // The grievance keeps its photo; the voice note, which identifies the person, and the resume
    // are gone.
    expect(await storedFiles()).toHaveLength(1);
    expect(kept[0]).toMatchObject({ voice_key: null, image_key: expect.any(String) });
    // The token was deleted with the account, so the answer is 401 and not an empty list.
    expect((await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).statusCode).toBe(
      401,
    );
    expect((await post(t.app, 'getlogindata', { phonenumber: phone })).json().data).toEqual([
      { i: 0 },
    ]);
  });

  it('leaves neither the number nor the name in the sent codes, the voice note or the database files', async () => {
    // An invented, unusual name, so that the byte search below cannot find it by chance in other
    // data.
    const name = 'Zorvanka Pellimore';
    await post(t.app, 'postcallgrivencedata', grievanceRecord(phone, { name }), token);
    const listed = await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token);
    // The address is read before the deletion, because afterwards the token no longer opens the
    // list.
    const voice = new URL(listed.json().data[0].p_voice as string).pathname;
    const { db } = t.storage;
    // Shows that the number was stored to begin with; otherwise finding it gone later would prove
    // nothing.
    const sends = await db.selectFrom('otp_sends').select('phone').execute();
    expect(sends.map((r) => r.phone)).toEqual([phone]);

    expect((await post(t.app, 'deleteaccount', { usr_id: phone }, token)).statusCode).toBe(200);

    expect((await t.app.inject({ method: 'GET', url: voice })).statusCode).toBe(404);
    // Still counted against the address and the day, without the number.
    expect(await db.selectFrom('otp_sends').select('phone').execute()).toEqual([{ phone: '' }]);
    // The search through raw files applies where the database lives in the data directory, which
    // is the case for SQLite.
    if (t.storage.dialect === 'sqlite') {
      const dir = t.settings.dataDir;
      // The prefix also picks up files SQLite keeps beside the database, such as a write-ahead
      // log, where old row contents can remain.
      const dbFiles = (await readdir(dir)).filter((f) => f.startsWith('nelvora.sqlite'));
      // Without this check an empty list would skip the loop and let the test pass.
      expect(dbFiles).toContain('nelvora.sqlite');
      for (const file of dbFiles) {
        // Reads the raw bytes, because SQLite can leave deleted rows in unused parts of a file
        // where a query no longer shows them.
        const bytes = await readFile(path.join(dir, file));
        for (const trace of [phone, name])
          expect(bytes.includes(trace), `${trace} in ${file}`).toBe(false);
      }
    }
  });
});
