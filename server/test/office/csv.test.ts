/*
 * Checks the office CSV output at two levels: csvStream fed directly, and the export routes of a
 * running test app. The first test needs no app and compares the whole output text; the others get
 * a fresh app from beforeEach through the shared t. They follow a job request's Aadhaar number
 * through export, masked view, reveal and audit, and check that a stalled download is cut.
 */
import { type IncomingMessage, get } from 'node:http';
import { type AddressInfo } from 'node:net';
import { buffer } from 'node:stream/consumers';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { csvStream } from '../../src/office/csv.js';
import { jobRecord } from '../fixtures.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';
import { addStaff, office, session } from './office-helper.js';

/**
 * Hands the rows over in batches of three, none and the rest, so the output also shows that a
 * batch border or an empty batch adds no stray line.
 */
async function* rows(list: (string | number | null)[][]) {
  yield list.slice(0, 3);
  yield [];
  yield list.slice(3);
}

it('quotes by RFC 4180, defuses formulas, and starts with a byte-order mark', async () => {
  const csv = (
    await buffer(
      csvStream(
        ['a', 'b'],
        rows([
          ['plain', 'with, comma'],
          ['say "hi"', 'two\r\nlines'],
          ['=1+1', '+91 98765'],
          ['-5', '@SUM(A1)'],
          ['\tTab', '\rReturn'],
          ['తెలుగు', null],
          [7, 'a=b'],
        ]),
      ),
    )
  ).toString('utf8');
  // A cell starting with =, +, -, @, tab or carriage return gets an apostrophe first, and quoting
  // is decided after that. So the carriage return cell is both prefixed and quoted, while the tab
  // cell is only prefixed. In a=b the sign is not first, so it stays, and null becomes an empty
  // field.
  expect(csv).toBe(
    '\uFEFFa,b\r\n' +
      'plain,"with, comma"\r\n' +
      '"say ""hi""","two\r\nlines"\r\n' +
      "'=1+1,'+91 98765\r\n" +
      "'-5,'@SUM(A1)\r\n" +
      '\'\tTab,"\'\rReturn"\r\n' +
      'తెలుగు,\r\n' +
      '7,a=b\r\n',
  );
});

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

it('exports job requests without Aadhaar, and reveals one only to an admin with an audit entry', async () => {
  const token = await signedInResident(t, '9876543210');
  await post(
    t.app,
    'JobreqData',
    jobRecord('9876543210', { image: '', adharnum: '123456789012' }),
    token,
  );
  await addStaff(t, 'asha', 'admin');
  const admin = await session(t, 'asha');
  const csv = await office(t, admin, 'GET', 'jobs.csv');
  expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
  // Three pieces are the header, the one job request and the empty string after the final line
  // break.
  expect(csv.body.split('\r\n')).toHaveLength(3);
  expect(csv.body).not.toMatch(/1234|9012/);

  const { id } = (await office(t, admin, 'GET', 'jobs')).json().rows[0];
  expect((await office(t, admin, 'GET', `jobs/${id}`)).json().adharnum).toBe('XXXXXXXX9012');
  const revealed = await office(t, admin, 'POST', `jobs/${id}/reveal-aadhaar`);
  expect(revealed.json()).toEqual({ adharnum: '123456789012' });
  const audit = (await office(t, admin, 'GET', 'audit?kind=reveal-aadhaar')).json().rows;
  expect(audit).toMatchObject([{ staffName: 'asha name', subject: `job request ${id}` }]);
});

it('cuts an export whose client stops reading for the request timeout', async () => {
  // afterEach closes only the app t holds at the end, so the first one must be closed before t is
  // replaced.
  await t.close();
  t = await buildTestApp({ NELVORA_REQUEST_TIMEOUT: '1' });
  // Some 12 MiB of CSV, more than the socket buffers hold for a client that reads nothing.
  for (let chunk = 0; chunk < 12; chunk++) {
    await t.storage.write((db) =>
      db
        .insertInto('grievances')
        .values(
          Array.from({ length: 500 }, (_, i) => ({
            ref: `G26-${String(chunk * 500 + i + 1).padStart(6, '0')}`,
            d_ts: '2026-12-01T09:30:00.000Z',
            d_in: 3,
            name: 'Resident',
            gender: 'Female',
            numb: '9876543210',
            constituency: '',
            mandal: 'Others',
            village: 'Others',
            p_ward: 'Ward 1',
            p_ward_d: '1',
            ward_area: 'Kelmor Bazaar',
            wrkname: 'Road repair',
            gist: 'The road is broken. '.repeat(100),
            location: 'Main Road',
            image_key: null,
            voice_key: null,
          })),
        )
        .execute(),
    );
  }
  await addStaff(t, 'asha', 'admin');
  const { cookie } = await session(t, 'asha');
  // A real socket is needed here, as an injected request has no client that can stop reading.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as AddressInfo;
  const reply = await new Promise<IncomingMessage>((resolve, reject) =>
    get(
      { host: '127.0.0.1', port, path: '/officeapi/grievances.csv', headers: { cookie } },
      resolve,
    ).on('error', reject),
  );
  reply.pause();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  // The close event comes only once the buffered data has been read, so the listener is attached
  // first and reading then resumes.
  await new Promise((resolve) => reply.once('close', resolve).resume());
  expect(reply.statusCode).toBe(200);
  // The status went out before the cut, so it stays 200; only the incomplete body tells the client
  // that the export was truncated.
  expect(reply.complete).toBe(false);
});
