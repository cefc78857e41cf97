import { type Db } from '../db/database.js';

export interface ThrottleRule {
  /** Wrong passwords within `windowMs` that lock the key. */
  limit: number;
  windowMs: number;
  lockMs: number;
}

const MINUTE = 60_000;
/** One username from one address. */
export const pairRule: ThrottleRule = { limit: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE };
/** One address, whatever usernames it tries. */
export const addressRule: ThrottleRule = { limit: 50, windowMs: 60 * MINUTE, lockMs: 60 * MINUTE };

export const pairKey = (username: string, address: string) =>
  `pair:${username.trim().toLowerCase()}|${address}`;
export const addressKey = (address: string) => `addr:${address}`;

export async function isLocked(db: Db, keys: string[], at: Date): Promise<boolean> {
  const locked = await db
    .selectFrom('staff_sign_in_throttle')
    .select('key')
    .where('key', 'in', keys)
    .where('locked_until', '>', at.toISOString())
    .executeTakeFirst();
  return locked !== undefined;
}

/** Counts one wrong password against the key; the count restarts once its window has passed. */
export async function countFailure(db: Db, key: string, rule: ThrottleRule, at: Date) {
  const row = await db
    .selectFrom('staff_sign_in_throttle')
    .selectAll()
    .where('key', '=', key)
    .executeTakeFirst();
  const fresh = !row || Date.parse(row.window_started_at) + rule.windowMs <= at.getTime();
  const failures = fresh ? 1 : row.failures + 1;
  const lock = failures >= rule.limit;
  const values = {
    // A lock starts a new count, so the next lock needs a full set of wrong passwords again.
    failures: lock ? 0 : failures,
    window_started_at: fresh || lock ? at.toISOString() : row.window_started_at,
    locked_until: lock
      ? new Date(at.getTime() + rule.lockMs).toISOString()
      : (row?.locked_until ?? null),
  };
  await db
    .insertInto('staff_sign_in_throttle')
    .values({ key, ...values })
    .onConflict((oc) => oc.column('key').doUpdateSet(values))
    .execute();
}

export async function clearFailures(db: Db, key: string): Promise<void> {
  await db.deleteFrom('staff_sign_in_throttle').where('key', '=', key).execute();
}
