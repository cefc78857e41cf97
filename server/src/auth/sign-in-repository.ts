import { type Db, type Storage } from '../db/database.js';
import { pruneDayCounts, raiseDayCount } from '../db/day-counts.js';
import { type Account } from '../db/schema/accounts.js';
import { type NewOtpCode, type OtpCode } from '../db/schema/otp-codes.js';
import { type SignInFailure } from '../db/schema/sign-in-failures.js';

/** Which sends a count covers: a number's, an address's, or (neither given) all of them. */
export interface SendFilter {
  phone?: string;
  clientIp?: string;
}

export type FailureRecord = Omit<SignInFailure, 'phone'>;

/** What a settings-made account (the review account) carries. */
export type AccountProfile = Pick<
  Account,
  'first_name' | 'last_name' | 'gender' | 'area' | 'ward_id'
>;

/** The statements behind sign-in: accounts by number, codes, sends, failures and session tokens. */
export class SignInRepository {
  constructor(
    private readonly storage: Storage,
    private readonly db: Db = storage.db,
  ) {}

  /** Runs `fn` in one write transaction, with statements that all run inside it. */
  write<T>(fn: (repo: SignInRepository) => Promise<T>): Promise<T> {
    return this.storage.write((trx) => fn(new SignInRepository(this.storage, trx)));
  }

  /**
   * Like `write`, one at a time per number and per address, so that the limits counted for them
   * hold when instances take requests for the same number at once.
   */
  writeFor<T>(
    who: { phone: string; clientIp?: string },
    fn: (repo: SignInRepository) => Promise<T>,
  ): Promise<T> {
    const keys = [`phone:${who.phone}`];
    if (who.clientIp !== undefined) keys.push(`address:${who.clientIp}`);
    return this.storage.writeExclusive(keys, (trx) => fn(new SignInRepository(this.storage, trx)));
  }

  /** Counts one more code sent on the day unless `cap` were sent already; false at the cap. */
  raiseDayCount(day: string, cap: number): Promise<boolean> {
    return raiseDayCount(this.db, 'sms_day_counts', day, cap);
  }

  accountByPhone(phone: string): Promise<Account | undefined> {
    return this.db.selectFrom('accounts').selectAll().where('phone', '=', phone).executeTakeFirst();
  }

  async hasAccount(phone: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('accounts')
      .select('id')
      .where('phone', '=', phone)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The accounts the review settings made (one, unless its number was changed since). */
  reviewAccounts(): Promise<Pick<Account, 'id' | 'phone'>[]> {
    return this.db.selectFrom('accounts').select(['id', 'phone']).where('review', '=', 1).execute();
  }

  /**
   * Sets the profile of the review account with this number, making it when the number has no
   * account; false, changing nothing, when the number belongs to an account of a resident.
   */
  async putReviewAccount(
    phone: string,
    profile: AccountProfile,
    createdAt: string,
  ): Promise<boolean> {
    const found = await this.db
      .selectFrom('accounts')
      .select(['id', 'review'])
      .where('phone', '=', phone)
      .executeTakeFirst();
    if (found && found.review !== 1) return false;
    if (found)
      await this.db.updateTable('accounts').set(profile).where('id', '=', found.id).execute();
    else
      await this.db
        .insertInto('accounts')
        .values({
          ...profile,
          phone,
          clnt_id: '',
          mndl_id: '',
          email: '',
          vlg_id: '',
          created_at: createdAt,
          review: 1,
        })
        .execute();
    return true;
  }

  failuresOf(phone: string): Promise<SignInFailure | undefined> {
    return this.db
      .selectFrom('sign_in_failures')
      .selectAll()
      .where('phone', '=', phone)
      .executeTakeFirst();
  }

  async setFailures(phone: string, values: FailureRecord, known: boolean): Promise<void> {
    if (known)
      await this.db
        .updateTable('sign_in_failures')
        .set(values)
        .where('phone', '=', phone)
        .execute();
    else
      await this.db
        .insertInto('sign_in_failures')
        .values({ phone, ...values })
        .execute();
  }

  async clearFailures(phone: string): Promise<void> {
    await this.db.deleteFrom('sign_in_failures').where('phone', '=', phone).execute();
  }

  async countSends(filter: SendFilter, since: string): Promise<number> {
    let q = this.db
      .selectFrom('otp_sends')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('sent_at', '>', since);
    if (filter.phone !== undefined) q = q.where('phone', '=', filter.phone);
    if (filter.clientIp !== undefined) q = q.where('client_ip', '=', filter.clientIp);
    return Number((await q.executeTakeFirstOrThrow()).n);
  }

  async addSend(phone: string, clientIp: string, sentAt: string): Promise<void> {
    await this.db
      .insertInto('otp_sends')
      .values({ phone, client_ip: clientIp, sent_at: sentAt })
      .execute();
  }

  async countMisses(clientIp: string, since: string): Promise<number> {
    const row = await this.db
      .selectFrom('sign_in_misses')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('client_ip', '=', clientIp)
      .where('missed_at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  async addMiss(clientIp: string, missedAt: string): Promise<void> {
    await this.db
      .insertInto('sign_in_misses')
      .values({ client_ip: clientIp, missed_at: missedAt })
      .execute();
  }

  async pruneMisses(before: string): Promise<void> {
    await this.db.deleteFrom('sign_in_misses').where('missed_at', '<', before).execute();
  }

  /** Spends every code of the number not spent yet. */
  async voidCodes(phone: string): Promise<void> {
    await this.db
      .updateTable('otp_codes')
      .set({ spent: 1 })
      .where('phone', '=', phone)
      .where('spent', '=', 0)
      .execute();
  }

  async addCode(code: NewOtpCode): Promise<void> {
    await this.db.insertInto('otp_codes').values(code).execute();
  }

  newestUnspentCode(phone: string): Promise<OtpCode | undefined> {
    return this.db
      .selectFrom('otp_codes')
      .selectAll()
      .where('phone', '=', phone)
      .where('spent', '=', 0)
      .orderBy('id', 'desc')
      .executeTakeFirst();
  }

  /** Spends the code; false when it was spent already, so of two uses at once only one wins. */
  async spendCode(id: number): Promise<boolean> {
    const used = await this.db
      .updateTable('otp_codes')
      .set({ spent: 1 })
      .where('id', '=', id)
      .where('spent', '=', 0)
      .executeTakeFirst();
    return Number(used.numUpdatedRows) === 1;
  }

  async setWrongTries(id: number, wrongTries: number, spent: boolean): Promise<void> {
    await this.db
      .updateTable('otp_codes')
      .set({ wrong_tries: wrongTries, spent: spent ? 1 : 0 })
      .where('id', '=', id)
      .execute();
  }

  async addToken(tokenHash: string, accountId: number, at: string): Promise<void> {
    await this.db
      .insertInto('session_tokens')
      .values({ token_hash: tokenHash, account_id: accountId, created_at: at, last_used_at: at })
      .execute();
  }

  /** The token's account with the token's row id and when it was last used. */
  tokenAccount(
    tokenHash: string,
  ): Promise<(Account & { token_id: number; last_used_at: string }) | undefined> {
    return this.db
      .selectFrom('session_tokens')
      .innerJoin('accounts', 'accounts.id', 'session_tokens.account_id')
      .selectAll('accounts')
      .select(['session_tokens.id as token_id', 'session_tokens.last_used_at'])
      .where('session_tokens.token_hash', '=', tokenHash)
      .executeTakeFirst();
  }

  async touchToken(id: number, at: string): Promise<void> {
    await this.db
      .updateTable('session_tokens')
      .set({ last_used_at: at })
      .where('id', '=', id)
      .execute();
  }

  async removeToken(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('session_tokens').where('token_hash', '=', tokenHash).execute();
  }

  /** Drops sends, codes, tokens and day counts older than the given moments. */
  async prune(before: {
    sends: string;
    codes: string;
    tokens: string;
    day: string;
  }): Promise<void> {
    await this.db.deleteFrom('otp_sends').where('sent_at', '<', before.sends).execute();
    await pruneDayCounts(this.db, 'sms_day_counts', before.day);
    await this.db.deleteFrom('otp_codes').where('expires_at', '<', before.codes).execute();
    await this.db.deleteFrom('session_tokens').where('last_used_at', '<', before.tokens).execute();
  }
}
