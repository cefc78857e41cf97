/*
 * Reads and updates job requests within a ward scope, and opens the sealed Aadhaar number when one
 * request is shown. The queue and the export share one filtered query, ordered by descending id,
 * and page through it by the last id seen. Work on a single request goes through one lookup that
 * refuses a missing id and checks the scope it is given before anything else happens.
 */
import { type JobDetail, type JobFilter, type JobQuery, type JobRow } from '@nelvora/contract';
import { maskAadhaar, open } from '../../auth/aadhaar-cipher.js';
import { type Db, type Storage } from '../../db/database.js';
import { type JobRequest } from '../../db/schema/job-requests.js';
import { Refusal } from '../../errors.js';
import { type Keyset, decodeCursor, encodeCursor } from '../cursor.js';
import { checkInScope } from '../scope.js';

const jobPage = 50;

export class JobRequestsRepository {
  constructor(
    private readonly storage: Storage,
    private readonly aadhaarKey: Buffer,
  ) {}

  /**
   * Conditions are joined with AND, so a ward filter can narrow the scope but not widen it. A null
   * scope adds no ward condition, and an undefined filter field is left out. The descending order
   * and the "id below the cursor" condition belong together: changing one alone would make paging
   * skip or repeat rows.
   */
  private filtered(f: JobFilter, scope: string[] | null, after?: Keyset) {
    let q = this.storage.db.selectFrom('job_requests').selectAll();
    if (scope !== null) q = q.where('wards', 'in', scope.length ? scope : ['']);
    if (f.qualification !== undefined) q = q.where('qualfctn', '=', f.qualification);
    if (f.department !== undefined) q = q.where('edu_dept', '=', f.department);
    if (f.year !== undefined) q = q.where('yr_pass', '=', f.year);
    if (f.gender !== undefined) q = q.where('gender', '=', f.gender);
    if (f.ward !== undefined) q = q.where('wards', '=', f.ward);
    // The filter arrives as text while the column holds 1 or 0: 'true' asks for 1, any other value
    // for 0.
    if (f.assigned !== undefined) q = q.where('rfr_in', '=', f.assigned === 'true' ? 1 : 0);
    if (after) q = q.where('id', '<', after.id);
    return q.orderBy('id', 'desc');
  }

  async queue(
    q: JobQuery,
    scope: string[] | null,
  ): Promise<{ rows: JobRow[]; next: string | null }> {
    const after = q.after === undefined ? undefined : decodeCursor(q.after, 'after');
    // One row more than a page is fetched to learn whether another page exists. With 51 rows back,
    // 50 are shown and the cursor is the id of the 50th; with exactly 50, next is null.
    const rows = await this.filtered(q, scope, after)
      .limit(jobPage + 1)
      .execute();
    const shown = rows.slice(0, jobPage);
    const last = shown.at(-1);
    return {
      rows: shown.map((j) => ({
        id: j.id,
        filed: j.i_ts,
        name: j.fnm,
        phone: j.phone,
        gender: j.gender,
        qualification: j.qualfctn,
        department: j.edu_dept,
        year: j.yr_pass,
        ward: j.wards,
        area: j.ward_area,
        assigned: j.rfr_in === 1,
      })),
      next: rows.length > jobPage && last ? encodeCursor({ id: last.id }) : null,
    };
  }

  /** Every request of the filter in the queue's order, a batch at a time. */
  async *all(f: JobFilter, scope: string[] | null, batch: number): AsyncGenerator<JobRequest[]> {
    let after: Keyset | undefined;
    for (;;) {
      const rows = await this.filtered(f, scope, after).limit(batch).execute();
      // An empty result still yields one empty batch. With a batch of 100 and 200 matches, the
      // yields are 100, 100 and 0 rows, because only a short batch ends the loop.
      yield rows;
      const last = rows.at(-1);
      if (rows.length < batch || !last) return;
      after = { id: last.id };
    }
  }

  private async row(db: Db, id: number, scope: string[] | null): Promise<JobRequest> {
    const j = await db
      .selectFrom('job_requests')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!j) throw new Refusal(404, 'There is no such job request.');
    checkInScope(scope, j.wards);
    return j;
  }

  async detail(
    id: number,
    scope: string[] | null,
    address: (key: string) => string,
  ): Promise<JobDetail> {
    // The sealed number is taken out of the spread, so the reply carries only the masked form set
    // below.
    const { adharnum_sealed, i_ts, rfr_in, ...j } = await this.row(this.storage.db, id, scope);
    const resumes = await this.storage.db
      .selectFrom('job_resumes')
      .select('file_key')
      .where('job_id', '=', id)
      .orderBy('position')
      .execute();
    return {
      ...j,
      filed: i_ts,
      adharnum: maskAadhaar(open(this.aadhaarKey, adharnum_sealed)),
      assigned: rfr_in === 1,
      resumes: resumes.map((r) => address(r.file_key)),
    };
  }

  async mark(
    id: number,
    assigned: boolean,
    scope: string[] | null,
    audit: (trx: Db) => Promise<void>,
  ) {
    await this.storage.write(async (trx) => {
      // Called for its refusals alone: a missing request or a ward out of scope throws before the
      // update runs.
      await this.row(trx, id, scope);
      await trx
        .updateTable('job_requests')
        .set({ rfr_in: assigned ? 1 : 0 })
        .where('id', '=', id)
        .execute();
      await audit(trx);
    });
  }

  /** The Aadhaar number in clear; the audit entry is written before it is handed out. */
  async reveal(id: number, audit: (trx: Db) => Promise<void>): Promise<string> {
    return this.storage.write(async (trx) => {
      const j = await this.row(trx, id, null);
      await audit(trx);
      // Opened last, so a failing audit rejects before the number is in clear.
      return open(this.aadhaarKey, j.adharnum_sealed);
    });
  }
}
