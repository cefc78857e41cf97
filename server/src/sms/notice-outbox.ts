import { type Db, type Storage, now } from '../db/database.js';
import { dayCount, lowerDayCount, raiseDayCount } from '../db/day-counts.js';
import { type SmsSender } from './index.js';

const MINUTE = 60_000;
/** A notice not delivered within this time is given up on. */
export const NOTICE_GIVE_UP_MS = 24 * 60 * MINUTE;
const CLAIM_MS = 2 * MINUTE;

/** Wait before the next try after `attempts` failures: 30 s doubling, at most an hour. */
export const backoffMs = (attempts: number) => Math.min(30_000 * 2 ** (attempts - 1), 60 * MINUTE);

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

export interface NoticeSenderOptions {
  storage: Storage;
  /** Read at each send, so the sender in use is always the service's current one. */
  sms: () => SmsSender;
  dailyCap: number;
  log: { warn(obj: object, msg: string): void };
  batch?: number;
}

/** Delivers queued notices; one pass at a time, each notice claimed before it is sent. */
export class NoticeSender {
  private running: Promise<number> | undefined;

  constructor(private readonly opts: NoticeSenderOptions) {}

  /** One pass over the notices that are due; resolves with how many were sent. */
  deliver(at = new Date()): Promise<number> {
    this.running ??= this.pass(at).finally(() => (this.running = undefined));
    return this.running;
  }

  /** Resolves once no pass is running. */
  async idle(): Promise<void> {
    await this.running?.catch(() => undefined);
  }

  private async pass(at: Date): Promise<number> {
    const { storage } = this.opts;
    const t = at.toISOString();
    const day = t.slice(0, 10);
    const capped = (await dayCount(storage.db, 'sms_notice_day_counts', day)) >= this.opts.dailyCap;
    // Whatever is past its last chance is failed first, so it is not tried again.
    await storage.write((trx) =>
      trx
        .updateTable('sms_notices')
        .set({ state: 'failed', claimed_until: null })
        .where('state', '=', 'queued')
        .where('created_at', '<=', new Date(at.getTime() - NOTICE_GIVE_UP_MS).toISOString())
        .execute(),
    );
    if (capped) return 0;
    const due = await storage.db
      .selectFrom('sms_notices')
      .select(['id', 'to_number', 'text', 'attempts'])
      .where('state', '=', 'queued')
      .where('next_attempt_at', '<=', t)
      .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', t)]))
      .orderBy('id')
      .limit(this.opts.batch ?? 50)
      .execute();
    let sent = 0;
    for (const n of due) {
      const claimed = await storage.write((trx) =>
        trx
          .updateTable('sms_notices')
          .set({ claimed_until: new Date(at.getTime() + CLAIM_MS).toISOString() })
          .where('id', '=', n.id)
          .where('state', '=', 'queued')
          .where((eb) => eb.or([eb('claimed_until', 'is', null), eb('claimed_until', '<=', t)]))
          .executeTakeFirst(),
      );
      if (Number(claimed.numUpdatedRows) !== 1 || n.to_number === null) continue;
      // Counted before it goes: another instance sending at the same time counts on the same row.
      const counted = await storage.write((trx) =>
        raiseDayCount(trx, 'sms_notice_day_counts', day, this.opts.dailyCap),
      );
      if (!counted) {
        await storage.write((trx) =>
          trx
            .updateTable('sms_notices')
            .set({ claimed_until: null })
            .where('id', '=', n.id)
            .execute(),
        );
        break;
      }
      try {
        await this.opts.sms().send(n.to_number, n.text);
      } catch (err) {
        // A failed try is not a notice sent: retries through an outage must not use up the day.
        await storage.write((trx) => lowerDayCount(trx, 'sms_notice_day_counts', day));
        const attempts = n.attempts + 1;
        this.opts.log.warn(
          { notice: n.id, attempts, reason: err instanceof Error ? err.message : 'unknown' },
          'A notice could not be sent; it will be tried again',
        );
        await storage.write((trx) =>
          trx
            .updateTable('sms_notices')
            .set({
              attempts,
              claimed_until: null,
              next_attempt_at: new Date(Date.now() + backoffMs(attempts)).toISOString(),
            })
            .where('id', '=', n.id)
            .execute(),
        );
        continue;
      }
      await storage.write((trx) =>
        trx
          .updateTable('sms_notices')
          .set({ state: 'sent', sent_at: now(), attempts: n.attempts + 1, claimed_until: null })
          .where('id', '=', n.id)
          .execute(),
      );
      sent++;
    }
    return sent;
  }
}
