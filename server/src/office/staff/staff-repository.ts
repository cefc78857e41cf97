/*
 * Reads and writes the staff table. Both create and update hash any temporary password first, then
 * change the row and call the caller's audit function inside one storage.write, and hand the
 * readable password back beside the row. That return value is the only place it appears, so the
 * caller has to pass it on.
 */
import { type NewStaffRequest, type StaffRole } from '@nelvora/contract';
import { type Db, type Storage, isUniqueViolation, now } from '../../db/database.js';
import { type Staff } from '../../db/schema/staff.js';
import { hashPassword, temporaryPassword } from '../passwords.js';
import { wardsText } from '../staff-record.js';

export class StaffTakenError extends Error {}

/**
 * A field left out keeps its stored value. For resetPassword, false means the same as leaving it
 * out.
 */
export interface StaffChanges {
  name?: string;
  role?: StaffRole;
  wards?: number[];
  disabled?: boolean;
  resetPassword?: boolean;
}

export class StaffRepository {
  constructor(private readonly storage: Storage) {}

  byId(id: number): Promise<Staff | undefined> {
    return this.storage.db.selectFrom('staff').selectAll().where('id', '=', id).executeTakeFirst();
  }

  byUsername(username: string): Promise<Staff | undefined> {
    // The lookup uses the lower-cased key, as create stores it, so the case of the letters does
    // not matter.
    return this.storage.db
      .selectFrom('staff')
      .selectAll()
      .where('username_key', '=', username.toLowerCase())
      .executeTakeFirst();
  }

  list(): Promise<Staff[]> {
    return this.storage.db.selectFrom('staff').selectAll().orderBy('username_key').execute();
  }

  /** A new account with a temporary password that must be replaced at the first sign-in. */
  async create(
    r: NewStaffRequest,
    audit?: (trx: Db, staff: Staff) => Promise<void>,
  ): Promise<{ staff: Staff; temporaryPassword: string }> {
    const password = temporaryPassword();
    const passwordHash = await hashPassword(password);
    try {
      const staff = await this.storage.write(async (trx) => {
        const row = await trx
          .insertInto('staff')
          .values({
            username: r.username,
            username_key: r.username.toLowerCase(),
            name: r.name.trim(),
            role: r.role,
            wards: wardsText(r.wards),
            password_hash: passwordHash,
            must_change_password: 1,
            disabled_at: null,
            created_at: now(),
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        // Runs on the same trx as the insert and gets the finished row, id included; an error
        // thrown here makes the write fail, and create with it.
        await audit?.(trx, row);
        return row;
      });
      return { staff, temporaryPassword: password };
    } catch (err) {
      // Gives the caller an error it can recognise without knowing the database's own; other
      // errors pass through unchanged.
      if (isUniqueViolation(err)) throw new StaffTakenError(r.username);
      throw err;
    }
  }

  /**
   * Applies the changes; disabling or resetting the password ends every session of the account.
   * Returns undefined when there is no such account.
   */
  async update(
    id: number,
    changes: StaffChanges,
    audit?: (trx: Db, staff: Staff) => Promise<void>,
  ): Promise<{ staff: Staff; temporaryPassword?: string } | undefined> {
    // Hashed before the write opens, so the slow work does not hold it up. For an unknown id the
    // result is simply dropped.
    const password = changes.resetPassword ? temporaryPassword() : undefined;
    const passwordHash = password ? await hashPassword(password) : undefined;
    const staff = await this.storage.write(async (trx) => {
      const current = await trx
        .selectFrom('staff')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!current) return undefined;
      // True only on the step from enabled to disabled. Disabling an account again keeps the first
      // disabled_at and does not count as a reason to end sessions.
      const disabling = changes.disabled === true && current.disabled_at === null;
      // Only the fields given are spread into the update. With { disabled: false }, disabled_at is
      // set back to null and the rest of the row is untouched.
      const row = await trx
        .updateTable('staff')
        .set({
          ...(changes.name !== undefined ? { name: changes.name.trim() } : {}),
          ...(changes.role !== undefined ? { role: changes.role } : {}),
          ...(changes.wards !== undefined ? { wards: wardsText(changes.wards) } : {}),
          ...(changes.disabled === false ? { disabled_at: null } : {}),
          ...(disabling ? { disabled_at: now() } : {}),
          ...(passwordHash ? { password_hash: passwordHash, must_change_password: 1 } : {}),
        })
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirstOrThrow();
      // A change of name, role or wards leaves sessions alone: staffOf reads the staff row afresh
      // on each request, so the new values apply without signing in again.
      if (disabling || passwordHash) {
        await trx.deleteFrom('staff_sessions').where('staff_id', '=', id).execute();
      }
      await audit?.(trx, row);
      return row;
    });
    // An unknown id comes through as undefined, which the route answers with 404;
    // temporaryPassword is set only after a reset.
    return staff && { staff, temporaryPassword: password };
  }
}
