/*
 * Stores job requests with their resumes and reads them back for the resident who filed them. The
 * Aadhaar number is sealed on the way in and opened only to be masked on the way out, so both
 * directions need the same key. Resumes live in a table of their own, tied to the request by
 * `job_id` and kept in order by `position`.
 */
import { type JobRequestRecord, type JobStatusRecord } from '@nelvora/contract';
import { maskAadhaar, open, seal } from '../../auth/aadhaar-cipher.js';
import { type Storage, now } from '../../db/database.js';
import { withTelugu } from '../telugu.js';

export class JobsRepository {
  constructor(
    private readonly storage: Storage,
    private readonly aadhaarKey: Buffer,
  ) {}

  /** The job form's choices; what the office has retired is left out. */
  async qualifications() {
    const rows = await this.storage.db
      .selectFrom('qualifications')
      .select(['education_qualification', 'education_qualification_te'])
      .where('active', '=', 1)
      .orderBy('id')
      .execute();
    return rows.map(withTelugu);
  }

  /**
   * The request and its resume rows commit together or not at all. The files behind `resumeKeys`
   * must already be stored, as only their keys are written here.
   */
  async add(
    r: JobRequestRecord,
    resumeKeys: string[],
    write: Storage['write'] = (fn) => this.storage.write(fn),
  ): Promise<number> {
    return write(async (db) => {
      const { id } = await db
        .insertInto('job_requests')
        .values({
          i_ts: now(),
          fnm: r.fnm,
          phone: r.phone,
          email: r.email,
          gender: r.gender,
          martial: r.martial,
          caste: r.caste,
          qualfctn: r.qualfctn,
          edu_dept: r.edu_dept,
          clg_nm: r.clg_nm,
          yr_pass: r.yr_pass,
          adharnum_sealed: seal(this.aadhaarKey, r.adharnum),
          mandal: r.mandal,
          vlg_id: r.vlg_id,
          ward_area: r.ward_area,
          wards: r.wards,
          ward: r.ward,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // An insert needs at least one row, so a request without resumes skips it. Positions count
      // from 0 in the order the keys came.
      if (resumeKeys.length > 0) {
        await db
          .insertInto('job_resumes')
          .values(resumeKeys.map((file_key, position) => ({ job_id: id, position, file_key })))
          .execute();
      }
      return id;
    });
  }

  /** The resident's job requests, newest first; the Aadhaar number only masked. */
  async listFor(phone: string, address: (key: string) => string): Promise<JobStatusRecord[]> {
    const { db } = this.storage;
    const jobs = await db
      .selectFrom('job_requests')
      .selectAll()
      .where('phone', '=', phone)
      .orderBy('id', 'desc')
      .execute();
    // Without this, the next query would have an empty `in` list, which PostgreSQL rejects.
    if (jobs.length === 0) return [];
    const resumes = await db
      .selectFrom('job_resumes')
      .select(['job_id', 'file_key'])
      .where(
        'job_id',
        'in',
        jobs.map((j) => j.id),
      )
      .orderBy('job_id')
      .orderBy('position')
      .execute();
    // Taking `adharnum_sealed` out here keeps the sealed value from going out with the spread
    // below.
    return jobs.map(({ adharnum_sealed, ...j }) => {
      // The filter keeps the order of `position`. With two resumes, `resumes` has both addresses
      // and `imgToUpload` repeats the first; with none, `resumes` is empty and `imgToUpload` is
      // absent.
      const files = resumes.filter((f) => f.job_id === j.id).map((f) => address(f.file_key));
      return {
        ...j,
        adharnum: maskAadhaar(open(this.aadhaarKey, adharnum_sealed)),
        ...(files[0] !== undefined ? { imgToUpload: files[0] } : {}),
        resumes: files,
      };
    });
  }
}
