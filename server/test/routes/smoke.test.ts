/*
 * Starts one test app and signs a resident in, expecting a session token of 43 URL-safe
 * characters.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildTestApp, signedInResident, type TestApp } from '../helper.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

it('signs in', async () => {
  const token = await signedInResident(t, '9876543210');
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
});
