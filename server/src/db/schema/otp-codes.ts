import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

/** One issued code; only a keyed hash of number and code is kept. */
export interface OtpCodeTable {
  id: Generated<number>;
  phone: string;
  code_hash: string;
  expires_at: string;
  wrong_tries: number;
  /** Set when the code was used or voided; it is then never accepted again. */
  spent: number;
  created_at: string;
}
export type OtpCode = Selectable<OtpCodeTable>;
export type NewOtpCode = Insertable<OtpCodeTable>;
export type OtpCodeUpdate = Updateable<OtpCodeTable>;
