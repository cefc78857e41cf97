/*
 * Walks the whole operations table of the contract against a running app, so an entry added there
 * is tested without a change here. One pass checks that each entry has a route; the others sort
 * entries by their caller kind and send requests with wrong or no credentials. The app and the
 * resident token are made once and shared by all the cases.
 */
import { apiPrefix, type OperationEntry, operations } from '@nelvora/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, signedInResident, type TestApp } from '../helper.js';

let t: TestApp;
let residentToken: string;
beforeAll(async () => {
  t = await buildTestApp({ NELVORA_OFFICE_KEY: 'k'.repeat(32) });
  residentToken = await signedInResident(t, '9876543210');
});
afterAll(() => t.close());

const entries = Object.entries(operations as Record<string, OperationEntry>);
/**
 * Fills each path parameter with 1, so `things/:id` would be called as `things/1`.
 */
const urlOf = (op: OperationEntry) => apiPrefix + op.path.replace(/:\w+/g, '1');

/** The operation called with an empty record and the given Authorization header, if any. */
const call = (op: OperationEntry, authorization?: string) =>
  t.app.inject({
    method: op.method,
    url: urlOf(op),
    headers: authorization ? { authorization } : {},
    ...(op.method === 'GET' ? {} : { payload: {} }),
  });

it.each(entries)('serves %s at its method and path', (_name, op) => {
  // Asks for the path with its parameters still named, as the route was registered, not the
  // filled-in one from `urlOf`.
  expect(t.app.hasRoute({ method: op.method, url: apiPrefix + op.path })).toBe(true);
});

describe('who may call', () => {
  const byCaller = (caller: OperationEntry['caller']) =>
    entries.filter(([, op]) => op.caller === caller);

  it.each(byCaller('resident'))('%s refuses a missing or void token', async (_name, op) => {
    const codes = [];
    for (const header of [undefined, 'Bearer', `Bearer ${'x'.repeat(43)}`, 'Basic abc'])
      codes.push((await call(op, header)).statusCode);
    expect(codes).toEqual([401, 401, 401, 401]);
  });

  it.each(byCaller('office'))('%s refuses anyone without the office key', async (_name, op) => {
    const codes = [];
    // The last value is one character short of the 32-character key given to the app, and a valid
    // resident token does not count as an office key either.
    for (const header of [undefined, `Bearer ${residentToken}`, `Bearer ${'k'.repeat(31)}`])
      codes.push((await call(op, header)).statusCode);
    expect(codes).toEqual([403, 403, 403]);
  });

  it.each(byCaller('anyone'))('%s needs no token', async (_name, op) => {
    // An empty record may well be refused for its content, so the test rules out 401 and 403 and
    // accepts other codes.
    expect([401, 403]).not.toContain((await call(op)).statusCode);
  });
});
