/*
 * Types the job_requests table. No column is nullable, so an insert must give a value for
 * everything except id and rfr_in, which the database can fill. yr_pass is text, not a number.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface JobRequestTable {
  id: Generated<number>;
  i_ts: string;
  fnm: string;
  phone: string;
  email: string;
  gender: string;
  martial: string;
  caste: string;
  qualfctn: string;
  edu_dept: string;
  clg_nm: string;
  yr_pass: string;
  /** AES-256-GCM sealed; never stored in clear. */
  adharnum_sealed: string;
  mandal: string;
  vlg_id: string;
  ward_area: string;
  wards: string;
  ward: string;
  rfr_in: Generated<number>;
}
export type JobRequest = Selectable<JobRequestTable>;
export type NewJobRequest = Insertable<JobRequestTable>;
export type JobRequestUpdate = Updateable<JobRequestTable>;
