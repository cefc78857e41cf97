/*
 * Types one entry of the qualifications list and derives from it the shapes for reading, inserting
 * and updating.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface QualificationTable {
  id: Generated<number>;
  education_qualification: string;
  /**
   * Defaults to an empty string, so an insert may leave it out.
   */
  education_qualification_te: Generated<string>;
  active: Generated<number>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
}
export type Qualification = Selectable<QualificationTable>;
export type NewQualification = Insertable<QualificationTable>;
export type QualificationUpdate = Updateable<QualificationTable>;
