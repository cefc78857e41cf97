/*
 * Types the job_resumes table; a row carries a file_key rather than file content, and position
 * tells apart files sharing a job_id.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface JobResumeTable {
  id: Generated<number>;
  job_id: number;
  position: number;
  file_key: string;
}
export type JobResume = Selectable<JobResumeTable>;
export type NewJobResume = Insertable<JobResumeTable>;
export type JobResumeUpdate = Updateable<JobResumeTable>;
