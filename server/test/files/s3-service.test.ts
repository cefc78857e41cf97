// The service with its files in a bucket: what it stores, serves and removes goes through the store.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { S3ObjectStore } from '../../src/files/object-store.js';
import { files, grievanceRecord, jobRecord } from '../fixtures.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';
import { type S3Server, startS3Server } from '../support/s3-server.js';

const phone = '9876543210';
let s3: S3Server;
let t: TestApp;
let token: string;
beforeEach(async () => {
  // The bucket comes first, since its settings go into the app.
  s3 = await startS3Server();
  t = await buildTestApp(s3.env);
  token = await signedInResident(t, phone);
});
afterEach(async () => {
  // The app closes while the store it uses is still up.
  await t.close();
  await s3.stop();
});

/**
 * Asks the bucket directly, so the tests do not depend on what the service says it stored.
 */
const objects = async () => {
  const names: string[] = [];
  for await (const o of new S3ObjectStore(s3.options).list()) names.push(o.name);
  return names;
};

it('keeps the files of grievances and job requests in the bucket, and deletion takes them', async () => {
  expect(
    (await post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token)).statusCode,
  ).toBe(200);
  expect((await post(t.app, 'JobreqData', jobRecord(phone), token)).statusCode).toBe(200);
  // Three objects: the photo and voice note of the grievance, and the resume of the job request.
  expect(await objects()).toHaveLength(3);

  const listed = (await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).json()
    .data[0];
  const photo = await t.app.inject({ method: 'GET', url: new URL(listed.p_image).pathname });
  expect([photo.statusCode, photo.headers['content-type']]).toEqual([200, 'image/jpeg']);
  expect(photo.rawPayload).toEqual(files.jpeg);

  expect((await post(t.app, 'deleteaccount', { usr_id: phone }, token)).statusCode).toBe(200);
  // The anonymised grievance keeps its photo; the voice note and the resume are gone.
  expect(await objects()).toEqual([new URL(listed.p_image).pathname.split('/').pop()]);
});

it('refuses an upload with 503 and keeps no row while the store is down', async () => {
  // The store goes down only after the app has started and the resident has signed in, so the
  // upload is the step that fails.
  await s3.stop();
  const reply = await post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token);
  expect([reply.statusCode, reply.json().status]).toEqual([503, 503]);
  // Read straight from the database: a row without its files would point to addresses that cannot
  // be served.
  expect(await t.storage.db.selectFrom('grievances').selectAll().execute()).toEqual([]);
  // The teardown stops s3 once more, so it is given a running server.
  s3 = await startS3Server();
});
