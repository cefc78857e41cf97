/*
 * Hands Kysely's migrator its migrations, each module namespace serving as a `Migration` through
 * its `up` and `down` exports. The migrator runs them in alphabetical order of their keys, not in
 * the order listed, so the timestamps that open the names decide what runs first. A new migration
 * therefore needs an import, an entry in the record and a name that sorts after those before it.
 */
import { type Migration, type MigrationProvider } from 'kysely';
import * as initial from './2025-01-01T00-00-00-initial.js';
import * as expiryIndexes from './2025-01-02T00-00-00-expiry-indexes.js';
import * as idempotencyKeys from './2026-12-24T16-30-00-idempotency-keys.js';
import * as office from './2026-12-24T17-00-00-office.js';
import * as officeTally from './2026-12-24T18-00-00-office-tally.js';
import * as grievanceSearch from './2026-12-24T18-10-00-grievance-search.js';
import * as signInMisses from './2026-12-24T17-10-00-sign-in-misses.js';
import * as publishing from './2026-12-24T18-40-00-publishing.js';
import * as schedulePublishing from './2026-12-24T19-00-00-schedule-publishing.js';
import * as galleryPublishing from './2026-12-24T19-30-00-gallery-publishing.js';
import * as listPublishing from './2026-12-24T19-40-00-list-publishing.js';
import * as reviewAccount from './2026-12-24T17-20-00-review-account.js';
import * as keyFingerprint from './2026-12-24T18-20-00-key-fingerprint.js';
import * as smsDayCounts from './2026-12-24T18-30-00-sms-day-counts.js';
import * as smsNoticeDayCounts from './2026-12-24T19-50-00-sms-notice-day-counts.js';
import * as tallyAtCommit from './2026-12-24T19-55-00-tally-at-commit.js';
import * as tallySlots from './2027-01-04T16-30-00-tally-slots.js';

/**
 * Kysely records each key in the database once it has run and checks the record on later runs, so
 * renaming or removing an applied entry makes migrating fail. Place in this literal carries no
 * meaning: '2026-12-24T17-10-00-sign-in-misses' stands below
 * '2026-12-24T18-10-00-grievance-search' yet runs before it.
 */
const migrations: Record<string, Migration> = {
  '2025-01-01T00-00-00-initial': initial,
  '2025-01-02T00-00-00-expiry-indexes': expiryIndexes,
  '2026-12-24T16-30-00-idempotency-keys': idempotencyKeys,
  '2026-12-24T17-00-00-office': office,
  '2026-12-24T18-00-00-office-tally': officeTally,
  '2026-12-24T18-10-00-grievance-search': grievanceSearch,
  '2026-12-24T17-10-00-sign-in-misses': signInMisses,
  '2026-12-24T17-20-00-review-account': reviewAccount,
  '2026-12-24T18-20-00-key-fingerprint': keyFingerprint,
  '2026-12-24T18-30-00-sms-day-counts': smsDayCounts,
  '2026-12-24T18-40-00-publishing': publishing,
  '2026-12-24T19-00-00-schedule-publishing': schedulePublishing,
  '2026-12-24T19-30-00-gallery-publishing': galleryPublishing,
  '2026-12-24T19-40-00-list-publishing': listPublishing,
  '2026-12-24T19-50-00-sms-notice-day-counts': smsNoticeDayCounts,
  '2026-12-24T19-55-00-tally-at-commit': tallyAtCommit,
  '2027-01-04T16-30-00-tally-slots': tallySlots,
};

/** Migrations bundled with the code, so no folder is read at run time. */
export const migrationProvider: MigrationProvider = {
  // Async only because the interface asks for a promise; every call gives the same record.
  getMigrations: async () => migrations,
};
