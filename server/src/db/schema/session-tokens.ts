/*
 * Types the session_tokens table. It has a column for the token's hash but none for the token, and
 * last_used_at is required from the first insert.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface SessionTokenTable {
  id: Generated<number>;
  token_hash: string;
  account_id: number;
  created_at: string;
  last_used_at: string;
}
export type SessionToken = Selectable<SessionTokenTable>;
export type NewSessionToken = Insertable<SessionTokenTable>;
export type SessionTokenUpdate = Updateable<SessionTokenTable>;
