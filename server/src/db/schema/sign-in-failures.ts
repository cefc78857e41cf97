import { type Insertable, type Selectable, type Updateable } from 'kysely';

/** Wrong codes in a row for a number, and the lock they led to. */
export interface SignInFailureTable {
  phone: string;
  failures: number;
  locked_until: string | null;
}
export type SignInFailure = Selectable<SignInFailureTable>;
export type NewSignInFailure = Insertable<SignInFailureTable>;
export type SignInFailureUpdate = Updateable<SignInFailureTable>;
