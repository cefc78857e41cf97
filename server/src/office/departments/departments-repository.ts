/*
 * Reads and writes the departments table and turns its rows into the contract's shape. Each write
 * runs in one storage transaction that also calls the caller's audit function, so the change and
 * its audit entry stand or fall together. Errors from both writes pass through one handler that
 * turns a clash of names into a refusal.
 */
import {
  type Department,
  type DepartmentUpdateRequest,
  type NewDepartmentRequest,
  defaultTargetDays,
} from '@nelvora/contract';
import { type Db, type Storage, isUniqueViolation } from '../../db/database.js';
import { type DepartmentRow } from '../../db/schema/departments.js';
import { Refusal } from '../../errors.js';

/**
 * The table keeps active as a number: 1 becomes true and any other value false.
 */
const record = (d: DepartmentRow): Department => ({
  id: d.id,
  name: d.name,
  targetDays: d.target_days,
  active: d.active === 1,
});

/**
 * Rethrows whatever is not a unique violation, so the 404 raised inside update reaches the caller
 * unchanged.
 */
const taken = (err: unknown) => {
  if (isUniqueViolation(err)) throw new Refusal(409, 'name is already a department.');
  throw err;
};

export class DepartmentsRepository {
  constructor(private readonly storage: Storage) {}

  async list(): Promise<Department[]> {
    const rows = await this.storage.db
      .selectFrom('departments')
      .selectAll()
      .orderBy('name')
      .execute();
    return rows.map(record);
  }

  /**
   * A missing targetDays takes the contract's default, and only an explicit false for active makes
   * the new department inactive.
   */
  add(r: NewDepartmentRequest, audit: (trx: Db, d: Department) => Promise<void>) {
    return this.storage
      .write(async (trx) => {
        const row = await trx
          .insertInto('departments')
          .values({
            name: r.name.trim(),
            target_days: r.targetDays ?? defaultTargetDays,
            active: r.active === false ? 0 : 1,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        await audit(trx, record(row));
        return record(row);
      })
      .catch(taken);
  }

  /** A renamed department keeps its grievances: they carry the name they were assigned under. */
  update(id: number, r: DepartmentUpdateRequest, audit: (trx: Db, d: Department) => Promise<void>) {
    return this.storage
      .write(async (trx) => {
        // A field left undefined stays out of the set clause, so its column keeps its value.
        const row = await trx
          .updateTable('departments')
          .set({
            ...(r.name !== undefined ? { name: r.name.trim() } : {}),
            ...(r.targetDays !== undefined ? { target_days: r.targetDays } : {}),
            ...(r.active !== undefined ? { active: r.active ? 1 : 0 } : {}),
          })
          .where('id', '=', id)
          .returningAll()
          .executeTakeFirst();
        if (!row) throw new Refusal(404, 'There is no such department.');
        await audit(trx, record(row));
        return record(row);
      })
      .catch(taken);
  }
}
