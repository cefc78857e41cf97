import { type Insertable, type Selectable } from 'kysely';

/** The last reference number given out in each two-digit year. */
export interface GrievanceRefCounterTable {
  year: number;
  last_number: number;
}
export type GrievanceRefCounter = Selectable<GrievanceRefCounterTable>;
export type NewGrievanceRefCounter = Insertable<GrievanceRefCounterTable>;
