import { type Insertable, type Selectable } from 'kysely';

/** Wrong passwords counted per key: a username and address pair, or an address alone. */
export interface StaffSignInThrottleTable {
  key: string;
  failures: number;
  window_started_at: string;
  locked_until: string | null;
}
export type StaffSignInThrottle = Selectable<StaffSignInThrottleTable>;
export type NewStaffSignInThrottle = Insertable<StaffSignInThrottleTable>;
