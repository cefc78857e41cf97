import { type Insertable, type Selectable } from 'kysely';

/** A wrong code for a number that had no live code, by the address it came from. */
export interface SignInMissTable {
  client_ip: string;
  missed_at: string;
}
export type SignInMiss = Selectable<SignInMissTable>;
export type NewSignInMiss = Insertable<SignInMissTable>;
