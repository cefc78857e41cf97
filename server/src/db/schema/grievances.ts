import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface GrievanceTable {
  id: Generated<number>;
  d_ts: string;
  d_in: number;
  name: string;
  gender: string;
  numb: string;
  constituency: string;
  mandal: string;
  village: string;
  p_ward: string;
  p_ward_d: string;
  ward_area: string;
  wrkname: string;
  gist: string;
  location: string;
  image_key: string | null;
  voice_key: string | null;
  complaint_ind: Generated<number>;
  dept_conc: Generated<string>;
  /** G26-000123: `G`, the two-digit year, a number counting per year. */
  ref: string;
  /** Raised by every status change, so a stale action can be refused. */
  version: Generated<number>;
  /** Due day, yyyy-MM-dd, from the department's target days; null until assigned. */
  due_on: Generated<string | null>;
  resolved_at: Generated<string | null>;
  changed_at: Generated<string | null>;
  changed_by: Generated<number | null>;
}
export type Grievance = Selectable<GrievanceTable>;
export type NewGrievance = Insertable<GrievanceTable>;
export type GrievanceUpdate = Updateable<GrievanceTable>;
