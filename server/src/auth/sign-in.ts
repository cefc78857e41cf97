import { type FastifyBaseLogger } from 'fastify';
import { type Db, type Storage } from '../db/database.js';
import { type Account } from '../db/schema/accounts.js';
import { type ReviewAccount } from '../settings.js';
import { type SmsSender } from '../sms/index.js';
import {
  CODE_LIFETIME_MS,
  LOCK_MS,
  WRONG_TRIES_PER_CODE,
  WRONG_TRIES_TO_LOCK,
  hashCode,
  makeCode,
  sameText,
  smsText,
} from './codes.js';
import { type SendCounts, limitMessages, sendLimitHit, windows } from './send-limits.js';
import { TOKEN_IDLE_MS, TOKEN_TOUCH_MS, hashToken, newToken } from './tokens.js';

export type CodeOutcome =
  | { status: 200 }
  | { status: 404 }
  | { status: 429; message: string }
  | { status: 503; message: string };

export type SignInOutcome =
  | { status: 200; account: Account; token: string }
  | { status: 401 }
  | { status: 404 }
  | { status: 429; message: string };

const LOCKED_MESSAGE = 'Too many wrong codes. This number is locked for 24 hours.';

export interface SignInDeps {
  storage: Storage;
  sms: SmsSender;
  codeKey: Buffer;
  review?: ReviewAccount;
  dailyCap: number;
  log: FastifyBaseLogger;
  clock?: () => number;
}

/** One-time codes, the sign-in with them, and the session tokens it hands out. */
export class SignIn {
  private readonly clock: () => number;

  constructor(private readonly deps: SignInDeps) {
    this.clock = deps.clock ?? Date.now;
  }

  private iso(offsetMs = 0): string {
    return new Date(this.clock() + offsetMs).toISOString();
  }

  private isReview(phone: string): boolean {
    return this.deps.review !== undefined && phone === this.deps.review.number;
  }

  private async lockedUntil(db: Db, phone: string): Promise<string | undefined> {
    const row = await db
      .selectFrom('sign_in_failures')
      .select('locked_until')
      .where('phone', '=', phone)
      .executeTakeFirst();
    return row?.locked_until && row.locked_until > this.iso() ? row.locked_until : undefined;
  }

  private async sendCounts(db: Db, phone: string, clientIp: string): Promise<SendCounts> {
    const since = (ms: number) => this.iso(-ms);
    const count = async (where: { phone?: string; clientIp?: string }, ms: number) => {
      let q = db
        .selectFrom('otp_sends')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('sent_at', '>', since(ms));
      if (where.phone !== undefined) q = q.where('phone', '=', where.phone);
      if (where.clientIp !== undefined) q = q.where('client_ip', '=', where.clientIp);
      return Number((await q.executeTakeFirstOrThrow()).n);
    };
    return {
      phoneLastMinute: await count({ phone }, windows.phoneLastMinute),
      phoneLast15Minutes: await count({ phone }, windows.phoneLast15Minutes),
      phoneLastDay: await count({ phone }, windows.phoneLastDay),
      clientLastHour: await count({ clientIp }, windows.clientLastHour),
      allLastDay: await count({}, windows.allLastDay),
    };
  }

  /** Issues a code for the number and sends it by SMS; the code itself never leaves this method otherwise. */
  async requestCode(phone: string, clientIp: string): Promise<CodeOutcome> {
    const { storage, codeKey, dailyCap, log } = this.deps;
    const code = makeCode();
    const decided = await storage.write(async (db): Promise<CodeOutcome | 'send'> => {
      const account = await db
        .selectFrom('accounts')
        .select('id')
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (!account) return { status: 404 };
      if (this.isReview(phone)) return { status: 200 };
      if (await this.lockedUntil(db, phone)) return { status: 429, message: LOCKED_MESSAGE };
      const hit = sendLimitHit(await this.sendCounts(db, phone, clientIp), dailyCap);
      if (hit) {
        if (hit === 'daily-cap')
          log.warn({ dailyCap }, 'Daily cap of one-time codes reached; sending stopped');
        return { status: 429, message: limitMessages[hit] };
      }
      // Only the newest code counts; an older one still in the resident's inbox is void.
      await db
        .updateTable('otp_codes')
        .set({ spent: 1 })
        .where('phone', '=', phone)
        .where('spent', '=', 0)
        .execute();
      await db
        .insertInto('otp_codes')
        .values({
          phone,
          code_hash: hashCode(codeKey, phone, code),
          expires_at: this.iso(CODE_LIFETIME_MS),
          wrong_tries: 0,
          spent: 0,
          created_at: this.iso(),
        })
        .execute();
      await db
        .insertInto('otp_sends')
        .values({ phone, client_ip: clientIp, sent_at: this.iso() })
        .execute();
      await this.prune(db);
      return 'send';
    });
    if (decided !== 'send') return decided;

    try {
      await this.deps.sms.send(phone, smsText(code));
    } catch (err) {
      log.error({ err }, 'Sending a one-time code failed');
      await storage.write((db) =>
        db
          .updateTable('otp_codes')
          .set({ spent: 1 })
          .where('phone', '=', phone)
          .where('spent', '=', 0)
          .execute(),
      );
      return { status: 503, message: 'The code could not be sent. Please try again later.' };
    }
    return { status: 200 };
  }

  /** Checks a typed code; a success hands out a new session token. */
  async signIn(phone: string, typed: string): Promise<SignInOutcome> {
    const { storage, codeKey } = this.deps;
    return storage.write(async (db): Promise<SignInOutcome> => {
      const account = await db
        .selectFrom('accounts')
        .selectAll()
        .where('phone', '=', phone)
        .executeTakeFirst();
      if (!account) return { status: 404 };
      if (await this.lockedUntil(db, phone)) return { status: 429, message: LOCKED_MESSAGE };

      let right = false;
      if (this.isReview(phone)) {
        right = sameText(typed, this.deps.review!.code);
      } else {
        const code = await db
          .selectFrom('otp_codes')
          .selectAll()
          .where('phone', '=', phone)
          .where('spent', '=', 0)
          .orderBy('id', 'desc')
          .executeTakeFirst();
        if (code && code.expires_at > this.iso()) {
          if (sameText(hashCode(codeKey, phone, typed), code.code_hash)) {
            // The guard on `spent` makes a second use lose even when two arrive at once.
            const used = await db
              .updateTable('otp_codes')
              .set({ spent: 1 })
              .where('id', '=', code.id)
              .where('spent', '=', 0)
              .executeTakeFirst();
            right = Number(used.numUpdatedRows) === 1;
          } else {
            const tries = code.wrong_tries + 1;
            await db
              .updateTable('otp_codes')
              .set({ wrong_tries: tries, spent: tries >= WRONG_TRIES_PER_CODE ? 1 : 0 })
              .where('id', '=', code.id)
              .execute();
          }
        }
      }

      if (!right) {
        await this.countFailure(db, phone);
        return { status: 401 };
      }
      await db.deleteFrom('sign_in_failures').where('phone', '=', phone).execute();
      const token = newToken();
      await db
        .insertInto('session_tokens')
        .values({
          token_hash: hashToken(token),
          account_id: account.id,
          created_at: this.iso(),
          last_used_at: this.iso(),
        })
        .execute();
      return { status: 200, account, token };
    });
  }

  /** Drops what no limit or sign-in can look at any more, so the tables stay small. */
  private async prune(db: Db): Promise<void> {
    await db
      .deleteFrom('otp_sends')
      .where('sent_at', '<', this.iso(-2 * windows.allLastDay))
      .execute();
    await db
      .deleteFrom('otp_codes')
      .where('expires_at', '<', this.iso(-CODE_LIFETIME_MS))
      .execute();
    await db
      .deleteFrom('session_tokens')
      .where('last_used_at', '<', this.iso(-TOKEN_IDLE_MS))
      .execute();
  }

  private async countFailure(db: Db, phone: string): Promise<void> {
    const row = await db
      .selectFrom('sign_in_failures')
      .selectAll()
      .where('phone', '=', phone)
      .executeTakeFirst();
    const failures = (row?.failures ?? 0) + 1;
    // The count starts afresh once it has locked the number, so the lock is the only penalty.
    const locks = failures >= WRONG_TRIES_TO_LOCK;
    const values = {
      failures: locks ? 0 : failures,
      locked_until: locks ? this.iso(LOCK_MS) : (row?.locked_until ?? null),
    };
    if (row)
      await db.updateTable('sign_in_failures').set(values).where('phone', '=', phone).execute();
    else
      await db
        .insertInto('sign_in_failures')
        .values({ phone, ...values })
        .execute();
  }

  /** The account a bearer token belongs to, or undefined when the token is unknown or idle too long. */
  async accountOf(token: string): Promise<Account | undefined> {
    const { db } = this.deps.storage;
    const row = await db
      .selectFrom('session_tokens')
      .innerJoin('accounts', 'accounts.id', 'session_tokens.account_id')
      .selectAll('accounts')
      .select(['session_tokens.id as token_id', 'session_tokens.last_used_at'])
      .where('session_tokens.token_hash', '=', hashToken(token))
      .executeTakeFirst();
    if (!row || row.last_used_at <= this.iso(-TOKEN_IDLE_MS)) return undefined;
    if (row.last_used_at <= this.iso(-TOKEN_TOUCH_MS)) {
      await this.deps.storage.write((trx) =>
        trx
          .updateTable('session_tokens')
          .set({ last_used_at: this.iso() })
          .where('id', '=', row.token_id)
          .execute(),
      );
    }
    const { token_id: _id, last_used_at: _used, ...account } = row;
    return account;
  }

  async revoke(token: string): Promise<void> {
    await this.deps.storage.write((db) =>
      db.deleteFrom('session_tokens').where('token_hash', '=', hashToken(token)).execute(),
    );
  }

  /** Keeps the review account's row in step with its settings. */
  async syncReviewAccount(): Promise<void> {
    const review = this.deps.review;
    if (!review) return;
    const profile = {
      first_name: review.name,
      last_name: '',
      gender: review.gender,
      area: review.area,
      ward_id: review.ward,
    };
    await this.deps.storage.write(async (db) => {
      const found = await db
        .selectFrom('accounts')
        .select('id')
        .where('phone', '=', review.number)
        .executeTakeFirst();
      if (found) await db.updateTable('accounts').set(profile).where('id', '=', found.id).execute();
      else
        await db
          .insertInto('accounts')
          .values({
            ...profile,
            phone: review.number,
            clnt_id: '',
            mndl_id: '',
            email: '',
            vlg_id: '',
            created_at: this.iso(),
          })
          .execute();
    });
  }
}
