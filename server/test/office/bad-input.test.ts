/*
 * Sends malformed paths, queries and bodies to the office API and expects each to be refused with
 * a 400 whose message starts with the faulty field. An admin session is used, so that the role
 * cannot be what stops the request. The requests go to one shared service, as none of them should
 * get far enough to change it.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from '../helper.js';
import { type StaffSession, addStaff, fileGrievance, office, session } from './office-helper.js';

let t: TestApp;
let admin: StaffSession;
let ref: string;
beforeAll(async () => {
  t = await buildTestApp();
  await addStaff(t, 'asha', 'admin');
  admin = await session(t, 'asha');
  ref = await fileGrievance(t);
});
afterAll(() => t.close());

/**
 * The encoding itself is valid, so the refusal must come from the content: an id of 2 ** 40, far
 * above the 32-bit limit of 2,147,483,647, or a key with a NUL character, which PostgreSQL text
 * cannot hold.
 */
const cursor = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

// Each refused with a 400 that names the field, never a 5xx, and nothing changed.
it.each([
  ['GET', 'grievances/G26-12', undefined, 'params.ref'],
  ['GET', 'jobs/99999999999', undefined, 'params.id'],
  ['GET', `grievances?after=${cursor({ id: 2 ** 40 })}`, undefined, 'querystring.after'],
  [
    'GET',
    `grievances?sort=due&after=${cursor({ id: 1, key: 'x\u0000' })}`,
    undefined,
    'querystring.after',
  ],
  ['GET', 'grievances?tab=late', undefined, 'querystring.tab'],
  ['GET', 'grievances?from=2026-02-30', undefined, 'querystring.from'],
  ['GET', 'audit?staff=0', undefined, 'querystring.staff'],
  ['POST', 'session', { username: 'a\u0000b', password: 'x' }, 'body.username'],
  ['POST', 'grievances/assign', { refs: [], department: 'Roads' }, 'body.refs'],
  ['POST', 'departments', { name: '  ' }, 'body.name'],
  ['PUT', 'staff/1', { role: 'owner' }, 'body.role'],
  ['POST', 'staff', { username: 'x y', name: 'X', role: 'viewer', wards: [] }, 'body.username'],
])('%s %s', async (method, path, body, field) => {
  // The placeholder G26-12 becomes the first five characters of a real reference, as the table is
  // built before beforeAll has filed one. Other paths do not contain it and stay as they are.
  const reply = await office(t, admin, method, path.replace('G26-12', ref.slice(0, 5)), body);
  expect(reply.statusCode).toBe(400);
  // The dot is escaped and \b ends the name, so params.ref does not also match a message about
  // params.refs.
  expect(reply.json().message).toMatch(new RegExp(`^${field.replace('.', '\\.')}\\b`));
});
