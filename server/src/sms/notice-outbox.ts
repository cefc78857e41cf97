import { type Storage } from '../db/database.js';
import { type SmsSender } from './index.js';
import { NoticeRepository } from './notice-repository.js';

const MINUTE = 60_000;
/** A notice not delivered within this time is given up on. */
export const NOTICE_GIVE_UP_MS = 24 * 60 * MINUTE;
const CLAIM_MS = 2 * MINUTE;
/** How long a day's count of notices sent is kept; only today's limits anything. */
export const NOTICE_COUNT_KEEP_MS = 3 * 24 * 60 * MINUTE;

/** Wait before the next try after `attempts` failures: 30 s doubling, at most an hour. */
export const backoffMs = (attempts: number) => Math.min(30_000 * 2 ** (attempts - 1), 60 * MINUTE);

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
    const notices = new NoticeRepository(this.opts.storage);
    const t = at.toISOString();
    const day = t.slice(0, 10);
    const capped = (await notices.countedOn(day)) >= this.opts.dailyCap;
    // Whatever is past its last chance is failed first, so it is not tried again.
    await notices.giveUp(new Date(at.getTime() - NOTICE_GIVE_UP_MS).toISOString());
    await notices.pruneCounts(
      new Date(at.getTime() - NOTICE_COUNT_KEEP_MS).toISOString().slice(0, 10),
    );
    if (capped) return 0;
    const due = await notices.due(t, this.opts.batch ?? 50);
    let sent = 0;
    for (const n of due) {
      const claimed = await notices.claim(n.id, t, new Date(at.getTime() + CLAIM_MS).toISOString());
      if (!claimed || n.to_number === null) continue;
      // Counted before it goes: another instance sending at the same time counts on the same row.
      if (!(await notices.count(day, this.opts.dailyCap))) {
        await notices.release(n.id);
        break;
      }
      try {
        await this.opts.sms().send(n.to_number, n.text);
      } catch (err) {
        // A failed try is not a notice sent: retries through an outage must not use up the day.
        await notices.uncount(day);
        const attempts = n.attempts + 1;
        this.opts.log.warn(
          { notice: n.id, attempts, reason: err instanceof Error ? err.message : 'unknown' },
          'A notice could not be sent; it will be tried again',
        );
        await notices.retryLater(
          n.id,
          attempts,
          new Date(Date.now() + backoffMs(attempts)).toISOString(),
        );
        continue;
      }
      await notices.sent(n.id, n.attempts + 1);
      sent++;
    }
    return sent;
  }
}
