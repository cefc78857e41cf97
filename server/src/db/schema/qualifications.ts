/*
 * Types the qualifications table, a plain list of names; an insert gives education_qualification
 * and the database assigns the id.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface QualificationTable {
  id: Generated<number>;
  education_qualification: string;
}
export type Qualification = Selectable<QualificationTable>;
export type NewQualification = Insertable<QualificationTable>;
export type QualificationUpdate = Updateable<QualificationTable>;
