/*
 * Types the staff_sessions table; a row ties a token hash to a staff_id and needs both timestamps
 * on insert.
 */
import { type Generated, type Insertable, type Selectable } from 'kysely';

export interface StaffSessionTable {
  id: Generated<number>;
  token_hash: string;
  staff_id: number;
  created_at: string;
  last_used_at: string;
}
export type StaffSession = Selectable<StaffSessionTable>;
export type NewStaffSession = Insertable<StaffSessionTable>;
