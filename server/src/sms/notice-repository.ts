import { type Db, type Storage, now } from '../db/database.js';
import { dayCount, lowerDayCount, pruneDayCounts, raiseDayCount } from '../db/day-counts.js';

/** Queues a notice inside the caller's transaction, so it exists exactly when the change does. */
export async function queueNotice(
  db: Db,
  n: { grievanceId: number | null; to: string; text: string },
): Promise<void> {
  // A grievance whose resident deleted his account keeps no number to tell.
  if (n.to === '') return;
  const at = now();
  await db
    .insertInto('sms_notices')
    .values({
      grievance_id: n.grievanceId,
      to_number: n.to,
      text: n.text,
      state: 'queued',
      attempts: 0,
      next_attempt_at: at,
      claimed_until: null,
      created_at: at,
      sent_at: null,
    })
    .execute();
}

/** A deleted account is told nothing more, and its number leaves the messages already sent. */
export async function forgetNumber(db: Db, phone: string): Promise<void> {
  await db
    .deleteFrom('sms_notices')
    .where('to_number', '=', phone)
    .where('state', '=', 'queued')
    .execute();
  await db
    .updateTable('sms_notices')
    .set({ to_number: null })
    .where('to_number', '=', phone)
    .execute();
}

/** The outbox as its sender sees it; times are ISO texts, days `YYYY-MM-DD`. */
export class NoticeRepository {
  constructor(private readonly storage: Storage) {}

  countedOn(day: string): Promise<number> {
    return dayCount(this.storage.db, 'sms_notice_day_counts', day);
  }

  /** Counts one more sent on the day unless the cap was reached; false at the cap. */
  count(day: string, cap: number): Promise<boolean> {
    return this.storage.write((trx) => raiseDayCount(trx, 'sms_notice_day_counts', day, cap));
  }

  uncount(day: string): Promise<void> {
    return this.storage.write((trx) => lowerDayCount(trx, 'sms_notice_day_counts', day));
  }

  /** Drops the counts of days before this one. */
  pruneCounts(day: string): Promise<void> {
    return this.storage.write((trx) => pruneDayCounts(trx, 'sms_notice_day_counts', day));
  }

  /** Fails every queued notice created at or before `createdBy`. */
  async giveUp(createdBy: string): Promise<void> {
    await this.storage.write((trx) =>
      trx
        .updateTable('sms_notices')
        .set({ state: 'failed', claimed_until: null })
        .where('state', '=', 'queued')
        .where('created_at', '<=', createdBy)
        .execute(),
    );
  }

  /** Queued notices due by `at` that nobody holds, oldest first. */
  due(at: string, limit: number) {
    return this.storage.db
      .selectFrom('sms_notices')
      .select(['id', 'to_number', 'text', 'attempts'])
      .where('state', '=', 'queued')
      .where('next_attempt_at', '<=', at)
      .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', at)]))
      .orderBy('id')
      .limit(limit)
      .execute();
  }

  /** Takes the notice until `until` when it is still queued and nobody holds it at `at`. */
  async claim(id: number, at: string, until: string): Promise<boolean> {
    const claimed = await this.storage.write((trx) =>
      trx
        .updateTable('sms_notices')
        .set({ claimed_until: until })
        .where('id', '=', id)
        .where('state', '=', 'queued')
        .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', at)]))
        .executeTakeFirst(),
    );
    return Number(claimed.numUpdatedRows) === 1;
  }

  async release(id: number): Promise<void> {
    await this.storage.write((trx) =>
      trx.updateTable('sms_notices').set({ claimed_until: null }).where('id', '=', id).execute(),
    );
  }

  async retryLater(id: number, attempts: number, next: string): Promise<void> {
    await this.storage.write((trx) =>
      trx
        .updateTable('sms_notices')
        .set({ attempts, claimed_until: null, next_attempt_at: next })
        .where('id', '=', id)
        .execute(),
    );
  }

  async sent(id: number, attempts: number): Promise<void> {
    await this.storage.write((trx) =>
      trx
        .updateTable('sms_notices')
        .set({ state: 'sent', sent_at: now(), attempts, claimed_until: null })
        .where('id', '=', id)
        .execute(),
    );
  }
}
