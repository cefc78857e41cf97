import { type Selectable } from 'kysely';

/** Grievances per ward, status and department; triggers on grievances keep these tallies. */
export interface GrievanceTallyTable {
  p_ward_d: string;
  complaint_ind: number;
  dept_conc: string;
  /** Concurrent writers raise distinct slots of a key; a count is the sum over them. */
  slot: number;
  n: number;
}

/** Open (assigned or in progress) grievances per due day, ward and department. */
export interface GrievanceDueTallyTable {
  due_on: string;
  p_ward_d: string;
  dept_conc: string;
  slot: number;
  n: number;
}
export type GrievanceTally = Selectable<GrievanceTallyTable>;

export interface GrievanceFiledTallyTable {
  p_ward_d: string;
  /** yyyy-MM-dd of the filing. */
  filed_on: string;
  slot: number;
  n: number;
}

/** Resolved grievances per ward, day resolved and whole days from filing. */
export interface GrievanceResolvedTallyTable {
  p_ward_d: string;
  resolved_on: string;
  days: number;
  slot: number;
  n: number;
}
