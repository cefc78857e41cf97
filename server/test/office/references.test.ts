/*
 * Checks how grievances get their references, a G with the two-digit UTC year and a six-digit
 * number that counts up within that year. Grievances are filed as a signed-in resident and the
 * references read back from the resident's own list, or rows are put in under an older schema and
 * then migrated. Each test gets a fresh app, because the expected numbers depend on the year's
 * counter and the last test takes the schema back.
 */
import { Migrator, sql } from 'kysely';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { migrationProvider } from '../../src/db/migrations/index.js';
import { grievanceRecord } from '../fixtures.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

it('gives 50 grievances filed at once 50 different references in one run', async () => {
  const phone = '9876543210';
  const token = await signedInResident(t, phone);
  // All 50 requests are started before any is awaited, so they compete for the same counter.
  const replies = await Promise.all(
    Array.from({ length: 50 }, () =>
      post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token),
    ),
  );
  expect(replies.map((r) => r.statusCode)).toEqual(Array(50).fill(200));
  const list = (await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).json();
  const refs = (list.data as { ref: string }[]).map((g) => g.ref).sort();
  const year = String(new Date().getUTCFullYear() % 100).padStart(2, '0');
  // Zero padding makes the text sort match number order. Equality with the full run from 000001 to
  // 000050 rules out both duplicates and gaps.
  expect(refs).toEqual(
    Array.from({ length: 50 }, (_, i) => `G${year}-${String(i + 1).padStart(6, '0')}`),
  );
});

it("goes on from the year's counter that earlier numbers were taken from", async () => {
  const phone = '9876543210';
  const token = await signedInResident(t, phone);
  const year = new Date().getUTCFullYear() % 100;
  // The counter holds the last number handed out, so 41 makes the next reference 000042. The year
  // is stored as a plain number and padded only in the reference.
  await t.storage.db
    .insertInto('grievance_ref_counters')
    .values({ year, last_number: 41 })
    .execute();
  // Filed one after the other, since the order matters: the resident's list is expected newest
  // first, 43 before 42.
  for (let i = 0; i < 2; i++)
    await post(t.app, 'postcallgrivencedata', grievanceRecord(phone), token);
  const list = (await post(t.app, 'gettrackgriveance', { phonenumber: phone }, token)).json();
  const yy = String(year).padStart(2, '0');
  expect((list.data as { ref: string }[]).map((g) => g.ref)).toEqual([
    `G${yy}-000043`,
    `G${yy}-000042`,
  ]);
});

it('numbers the grievances already stored, per year in filing order, and goes on from there', async () => {
  const { db } = t.storage;
  // Back to the schema before references, with rows from two years.
  const migrator = new Migrator({ db, provider: migrationProvider });
  // Migrating to an earlier name undoes the migrations after it, which leaves a grievances table
  // without references.
  const { error } = await migrator.migrateTo('2026-12-24T16-30-00-idempotency-keys');
  expect(error).toBeUndefined();
  const values = (d_ts: string) => ({ ...row, d_ts });
  const { imagedata: _i, voicedata: _v, ...fields } = grievanceRecord('9876543210');
  const row = { ...fields, image_key: null, voice_key: null };
  for (const day of [
    '2025-12-31T23:00:00.000Z',
    '2026-01-02T08:00:00.000Z',
    '2025-03-01T10:00:00.000Z',
  ]) {
    // Column names go in as raw text because they cannot be bound as parameters; the values are
    // bound by sql.join.
    await sql`insert into grievances ${sql.raw('(' + Object.keys(values(day)).join(', ') + ')')}
      values (${sql.join(Object.values(values(day)))})`.execute(db);
  }
  expect((await migrator.migrateToLatest()).error).toBeUndefined();

  const refs = await db.selectFrom('grievances').select('ref').orderBy('id').execute();
  // Numbering follows id, not date: the row of March 2025 was inserted last, so it gets G25-000002
  // although its day is earlier than that of G25-000001.
  expect(refs.map((r) => r.ref)).toEqual(['G25-000001', 'G26-000001', 'G25-000002']);
  const counters = await db
    .selectFrom('grievance_ref_counters')
    .selectAll()
    .orderBy('year')
    .execute();
  // The counters must end at the highest number given per year, so that new filings do not repeat
  // a reference.
  expect(counters).toEqual([
    { year: 25, last_number: 2 },
    { year: 26, last_number: 1 },
  ]);
});
