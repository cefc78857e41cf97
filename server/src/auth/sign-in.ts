import { type FastifyBaseLogger } from 'fastify';
import { type Storage } from '../db/database.js';
import { type Account } from '../db/schema/accounts.js';
import { type ReviewAccount, SettingsError } from '../settings.js';
import { type SmsSender } from '../sms/index.js';
import {
  BLIND_MISSES_PER_HOUR,
  BLIND_MISS_WINDOW_MS,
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
import { SignInRepository } from './sign-in-repository.js';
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
const BLIND_MESSAGE = 'Too many wrong codes from this network. Please try again later.';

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
  private readonly repo: SignInRepository;

  constructor(private readonly deps: SignInDeps) {
    this.clock = deps.clock ?? Date.now;
    this.repo = new SignInRepository(deps.storage);
  }

  private iso(offsetMs = 0): string {
    return new Date(this.clock() + offsetMs).toISOString();
  }

  private isReview(phone: string): boolean {
    return this.deps.review !== undefined && phone === this.deps.review.number;
  }

  private async lockedUntil(repo: SignInRepository, phone: string): Promise<string | undefined> {
    const row = await repo.failuresOf(phone);
    return row?.locked_until && row.locked_until > this.iso() ? row.locked_until : undefined;
  }

  private async sendCounts(
    repo: SignInRepository,
    phone: string,
    clientIp: string,
  ): Promise<SendCounts> {
    const count = (filter: { phone?: string; clientIp?: string }, ms: number) =>
      repo.countSends(filter, this.iso(-ms));
    return {
      phoneLastMinute: await count({ phone }, windows.phoneLastMinute),
      phoneLast15Minutes: await count({ phone }, windows.phoneLast15Minutes),
      phoneLastDay: await count({ phone }, windows.phoneLastDay),
      clientLastHour: await count({ clientIp }, windows.clientLastHour),
    };
  }

  /** Issues a code for the number and sends it by SMS; the code itself never leaves this method otherwise. */
  async requestCode(phone: string, clientIp: string): Promise<CodeOutcome> {
    const { codeKey, dailyCap, log } = this.deps;
    const code = makeCode();
    const who = { phone, clientIp };
    const decided = await this.repo.writeFor(who, async (repo): Promise<CodeOutcome | 'send'> => {
      if (!(await repo.hasAccount(phone))) return { status: 404 };
      if (this.isReview(phone)) return { status: 200 };
      if (await this.lockedUntil(repo, phone)) return { status: 429, message: LOCKED_MESSAGE };
      const hit = sendLimitHit(await this.sendCounts(repo, phone, clientIp));
      if (hit) return { status: 429, message: limitMessages[hit] };
      // Raised last, so a request another limit refuses takes no place under the cap.
      if (!(await repo.raiseDayCount(this.iso().slice(0, 10), dailyCap))) {
        log.warn({ dailyCap }, 'Daily cap of one-time codes reached; sending stopped');
        return { status: 429, message: limitMessages['daily-cap'] };
      }
      // Only the newest code counts; an older one still in the resident's inbox is void.
      await repo.voidCodes(phone);
      await repo.addCode({
        phone,
        code_hash: hashCode(codeKey, phone, code),
        expires_at: this.iso(CODE_LIFETIME_MS),
        wrong_tries: 0,
        spent: 0,
        created_at: this.iso(),
      });
      await repo.addSend(phone, clientIp, this.iso());
      await this.prune(repo);
      return 'send';
    });
    if (decided !== 'send') return decided;

    try {
      await this.deps.sms.send(phone, smsText(code));
    } catch (err) {
      log.error({ err }, 'Sending a one-time code failed');
      await this.repo.write((repo) => repo.voidCodes(phone));
      return { status: 503, message: 'The code could not be sent. Please try again later.' };
    }
    return { status: 200 };
  }

  /**
   * Checks a typed code; a success hands out a new session token. A wrong code counts toward the
   * number's lock only while the number has a live code: one typed when none exists cannot be
   * right, and counting it would let anyone lock any resident out. Those count against the
   * address instead.
   */
  async signIn(phone: string, typed: string, clientIp: string): Promise<SignInOutcome> {
    const { codeKey } = this.deps;
    return this.repo.writeFor({ phone, clientIp }, async (repo): Promise<SignInOutcome> => {
      const account = await repo.accountByPhone(phone);
      if (!account) return { status: 404 };
      if (await this.lockedUntil(repo, phone)) return { status: 429, message: LOCKED_MESSAGE };

      let right = false;
      let live = true;
      if (this.isReview(phone)) {
        right = sameText(typed, this.deps.review!.code);
      } else {
        const code = await repo.newestUnspentCode(phone);
        live = code !== undefined && code.expires_at > this.iso();
        if (code && live) {
          if (sameText(hashCode(codeKey, phone, typed), code.code_hash)) {
            // Spending is guarded, so a second use loses even when two arrive at once.
            right = await repo.spendCode(code.id);
          } else {
            const tries = code.wrong_tries + 1;
            await repo.setWrongTries(code.id, tries, tries >= WRONG_TRIES_PER_CODE);
          }
        }
      }

      if (!right && !live) return this.countBlindMiss(repo, clientIp);
      if (!right) {
        await this.countFailure(repo, phone);
        return { status: 401 };
      }
      await repo.clearFailures(phone);
      const token = newToken();
      await repo.addToken(hashToken(token), account.id, this.iso());
      return { status: 200, account, token };
    });
  }

  /** Drops what no limit or sign-in can look at any more, so the tables stay small. */
  private prune(repo: SignInRepository): Promise<void> {
    return repo.prune({
      sends: this.iso(-2 * windows.phoneLastDay),
      codes: this.iso(-CODE_LIFETIME_MS),
      tokens: this.iso(-TOKEN_IDLE_MS),
      day: this.iso(-2 * windows.phoneLastDay).slice(0, 10),
    });
  }

  private async countBlindMiss(repo: SignInRepository, clientIp: string): Promise<SignInOutcome> {
    const since = this.iso(-BLIND_MISS_WINDOW_MS);
    await repo.pruneMisses(since);
    if ((await repo.countMisses(clientIp, since)) >= BLIND_MISSES_PER_HOUR) {
      return { status: 429, message: BLIND_MESSAGE };
    }
    await repo.addMiss(clientIp, this.iso());
    return { status: 401 };
  }

  private async countFailure(repo: SignInRepository, phone: string): Promise<void> {
    const row = await repo.failuresOf(phone);
    const failures = (row?.failures ?? 0) + 1;
    // The count starts afresh once it has locked the number, so the lock is the only penalty.
    const locks = failures >= WRONG_TRIES_TO_LOCK;
    await repo.setFailures(
      phone,
      {
        failures: locks ? 0 : failures,
        locked_until: locks ? this.iso(LOCK_MS) : (row?.locked_until ?? null),
      },
      row !== undefined,
    );
  }

  /** The account a bearer token belongs to, or undefined when the token is unknown or idle too long. */
  async accountOf(token: string): Promise<Account | undefined> {
    const row = await this.repo.tokenAccount(hashToken(token));
    if (!row || row.last_used_at <= this.iso(-TOKEN_IDLE_MS)) return undefined;
    if (row.last_used_at <= this.iso(-TOKEN_TOUCH_MS)) {
      await this.repo.write((repo) => repo.touchToken(row.token_id, this.iso()));
    }
    const { token_id: _id, last_used_at: _used, ...account } = row;
    return account;
  }

  async revoke(token: string): Promise<void> {
    await this.repo.write((repo) => repo.removeToken(hashToken(token)));
  }

  /**
   * Keeps the review account in step with its settings; returns the review accounts they no longer
   * name, for the caller to remove. A number that belongs to a resident is refused: the review code
   * would open that resident's account.
   */
  async syncReviewAccount(): Promise<Pick<Account, 'id' | 'phone'>[]> {
    const review = this.deps.review;
    const stale = (await this.repo.reviewAccounts()).filter((a) => a.phone !== review?.number);
    if (!review) return stale;
    const profile = {
      first_name: review.name,
      last_name: '',
      gender: review.gender,
      area: review.area,
      ward_id: review.ward,
    };
    // Instances starting together would each find no account and make one.
    const put = await this.repo.writeFor({ phone: review.number }, (repo) =>
      repo.putReviewAccount(review.number, profile, this.iso()),
    );
    if (!put) {
      throw new SettingsError(
        'Bad setting NELVORA_REVIEW_NUMBER: the number belongs to a resident, not to the review account',
      );
    }
    return stale;
  }
}
