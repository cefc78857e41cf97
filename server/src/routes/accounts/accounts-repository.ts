import { type SignupRecord } from '@nelvora/contract';
import { type Db, type Storage, isUniqueViolation, now } from '../../db/database.js';
import { forgetNumber } from '../../sms/notice-repository.js';

export class AccountsRepository {
  constructor(private readonly storage: Storage) {}

  async countByPhone(phone: string): Promise<number> {
    const row = await this.storage.db
      .selectFrom('accounts')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('phone', '=', phone)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /** Creates the account; false when the number already has one (the unique index decides). */
  async create(
    r: SignupRecord,
    write: Storage['write'] = (fn) => this.storage.write(fn),
  ): Promise<boolean> {
    try {
      await write(async (db) => {
        await db
          .insertInto('accounts')
          .values({
            phone: r.usr_ph_nm,
            first_name: r.firstName.trim(),
            last_name: r.lastName.trim(),
            gender: r.gender,
            clnt_id: r.clnt_id,
            mndl_id: r.mndl_id,
            email: r.usr_eml.trim(),
            vlg_id: r.vlg_id,
            area: r.area.trim(),
            ward_id: r.ward_id.trim(),
            created_at: now(),
          })
          .execute();
      });
      return true;
    } catch (err) {
      if (isUniqueViolation(err)) return false;
      throw err;
    }
  }

  /**
   * Removes the account with its tokens, codes and job requests, and takes the name, number and
   * voice note off its grievances (the office keeps those, with their photos). The sent codes stay
   * counted for the address and the day without the number. Returns the keys of the files that are
   * now unreferenced; the database file holds nothing of the account once this returns.
   */
  async remove(accountId: number, phone: string): Promise<string[]> {
    const files = await this.storage.write(async (db: Db) => {
      const resumes = await db
        .selectFrom('job_resumes')
        .innerJoin('job_requests', 'job_requests.id', 'job_resumes.job_id')
        .select('job_resumes.file_key')
        .where('job_requests.phone', '=', phone)
        .execute();
      await db
        .deleteFrom('job_resumes')
        .where('job_id', 'in', (eb) =>
          eb.selectFrom('job_requests').select('id').where('phone', '=', phone),
        )
        .execute();
      await db.deleteFrom('job_requests').where('phone', '=', phone).execute();
      const voices = await db
        .selectFrom('grievances')
        .select('voice_key')
        .where('numb', '=', phone)
        .where('voice_key', 'is not', null)
        .execute();
      await db
        .updateTable('grievances')
        .set({ name: '', numb: '', voice_key: null })
        .where('numb', '=', phone)
        .execute();
      await forgetNumber(db, phone);
      await db.updateTable('otp_sends').set({ phone: '' }).where('phone', '=', phone).execute();
      // A sign-up's key is scoped by its number.
      await db.deleteFrom('idempotency_keys').where('scope', '=', `appsignup:${phone}`).execute();
      await db.deleteFrom('otp_codes').where('phone', '=', phone).execute();
      await db.deleteFrom('sign_in_failures').where('phone', '=', phone).execute();
      await db.deleteFrom('session_tokens').where('account_id', '=', accountId).execute();
      await db.deleteFrom('accounts').where('id', '=', accountId).execute();
      return [...resumes.map((r) => r.file_key), ...voices.map((v) => v.voice_key!)];
    });
    await this.storage.checkpoint();
    return files;
  }
}
