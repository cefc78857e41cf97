import { type Generated, type Insertable, type Selectable } from 'kysely';

/** What the office did to a grievance; its filing and messages are read from their own rows. */
export interface GrievanceEventTable {
  id: Generated<number>;
  grievance_id: number;
  at: string;
  kind: string;
  staff_id: number | null;
  text: string;
  status: number | null;
  department: string | null;
}
export type GrievanceEvent = Selectable<GrievanceEventTable>;
export type NewGrievanceEvent = Insertable<GrievanceEventTable>;
