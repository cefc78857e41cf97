import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface StaffTable {
  id: Generated<number>;
  username: string;
  /** Lower-cased username; unique, so names differing only in case cannot both exist. */
  username_key: string;
  name: string;
  role: string;
  /** Ward numbers in scope, comma-separated; empty means every ward. */
  wards: string;
  /** argon2id. */
  password_hash: string;
  must_change_password: number;
  disabled_at: string | null;
  created_at: string;
}
export type Staff = Selectable<StaffTable>;
export type NewStaff = Insertable<StaffTable>;
export type StaffUpdate = Updateable<StaffTable>;
