import { type GrievanceRecord, type StaffRole } from '@nelvora/contract';
import { type InjectOptions } from 'fastify';
import sharp from 'sharp';
import { expect } from 'vitest';
import { hashPassword } from '../../src/office/passwords.js';
import { StaffRepository } from '../../src/office/staff/staff-repository.js';
import { GrievancesRepository } from '../../src/routes/grievances/grievances-repository.js';
import { grievanceRecord } from '../fixtures.js';
import { type TestApp, buildTestApp } from '../helper.js';

export const staffPassword = 'plum-kettle-harbour-51';
export const origin = 'http://localhost:80';

export interface StaffSession {
  cookie: string;
  csrf: string;
  id: number;
}

/** A staff member whose password is already set (no temporary one to replace). */
export async function addStaff(
  t: TestApp,
  username: string,
  role: StaffRole,
  wards: number[] = [],
): Promise<number> {
  const { staff } = await new StaffRepository(t.storage).create({
    username,
    name: `${username} name`,
    role,
    wards,
  });
  // The new account's password is replaced by the shared test password, and the same write clears
  // the duty to change it. Without both, `session` could not sign in with `staffPassword` and go
  // straight to work.
  const hash = await hashPassword(staffPassword);
  await t.storage.write((db) =>
    db
      .updateTable('staff')
      .set({ password_hash: hash, must_change_password: 0 })
      .where('id', '=', staff.id)
      .execute(),
  );
  return staff.id;
}

export async function signIn(
  t: TestApp,
  username: string,
  password = staffPassword,
  remoteAddress = '127.0.0.1',
) {
  // Returns the raw reply, so a test can also look at a failed sign-in; `session` is the variant
  // that insists on success.
  return t.app.inject({
    method: 'POST',
    url: '/officeapi/session',
    payload: { username, password },
    headers: { origin },
    remoteAddress,
  });
}

/** Signs the staff member in; the session's cookie and CSRF token. */
export async function session(t: TestApp, username: string): Promise<StaffSession> {
  const reply = await signIn(t, username);
  // Stops here with the server's own answer, rather than letting a later request fail for lack of
  // a cookie.
  if (reply.statusCode !== 200) throw new Error(`Staff sign-in failed: ${reply.body}`);
  const cookie = reply.cookies.find((c) => c.name === 'nelvora_office')!;
  return {
    cookie: `nelvora_office=${cookie.value}`,
    csrf: reply.json().csrfToken as string,
    id: reply.json().staff.id as number,
  };
}

/** A fresh service with a publisher (pia) and an admin (ravi), both signed in. */
export async function publishingApp(): Promise<{
  t: TestApp;
  publisher: StaffSession;
  other: StaffSession;
}> {
  const t = await buildTestApp();
  await addStaff(t, 'pia', 'publisher');
  await addStaff(t, 'ravi', 'admin');
  return { t, publisher: await session(t, 'pia'), other: await session(t, 'ravi') };
}

/** The records a residents' read answers, which must answer 200. */
export async function residentRows(t: TestApp, path: string): Promise<Record<string, unknown>[]> {
  const reply = await t.app.inject({ method: 'GET', url: `/mainnodeapp/${path}` });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: Record<string, unknown>[] }>().data;
}

/** An office request as the console sends it: cookie, CSRF token, own origin. */
export function office(
  t: TestApp,
  s: StaffSession | undefined,
  method: InjectOptions['method'],
  path: string,
  payload?: unknown,
) {
  // Without a session the request carries only the origin. An undefined payload is left out
  // entirely, so a GET or DELETE has no body.
  return t.app.inject({
    method,
    url: `/officeapi/${path}`,
    headers: {
      origin,
      ...(s ? { cookie: s.cookie, 'x-csrf-token': s.csrf } : {}),
    },
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}

/** One file posted as the console's uploads post it: multipart, the field named "picture". */
export function uploadFile(
  t: TestApp,
  s: StaffSession,
  path: string,
  bytes: Buffer,
  name = 'photo.jpg',
  type = 'image/jpeg',
) {
  const boundary = 'nelvoraBoundary7';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="picture"; filename="${name}"\r\n` +
        `Content-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return t.app.inject({
    method: 'POST',
    url: `/officeapi/${path}`,
    headers: {
      origin,
      cookie: s.cookie,
      'x-csrf-token': s.csrf,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload,
  });
}

/** A phone-like photo: wider than tall as stored, EXIF says turn it, and a GPS position. */
export const phonePhoto = () =>
  sharp({ create: { width: 2400, height: 1200, channels: 3, background: '#3a7' } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Make: 'PhoneMaker' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '17/1 23/1 0/1' },
    })
    .toBuffer();

export async function addDepartment(t: TestApp, name: string, targetDays = 21): Promise<void> {
  await t.storage.write((db) =>
    db.insertInto('departments').values({ name, target_days: targetDays, active: 1 }).execute(),
  );
}

/** Files a grievance through the residents' filing path, without attachments; its reference. */
export async function fileGrievance(
  t: TestApp,
  extra: Partial<GrievanceRecord> = {},
  files: { imageKey: string | null; voiceKey: string | null } = { imageKey: null, voiceKey: null },
): Promise<string> {
  const repo = new GrievancesRepository(t.storage, { noticeOnFiling: t.settings.smsOnFiling });
  // Values in `extra` come last and win over the fixture's. The repository returns the row id, so
  // the ref has to be looked up afterwards.
  const id = await repo.add(
    { ...(grievanceRecord('9876543210') as GrievanceRecord), ...extra },
    files,
  );
  const row = await t.storage.db
    .selectFrom('grievances')
    .select('ref')
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  return row.ref;
}
