import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface AccountTable {
  id: Generated<number>;
  phone: string;
  first_name: string;
  last_name: string;
  gender: string;
  clnt_id: string;
  mndl_id: string;
  email: string;
  vlg_id: string;
  area: string;
  ward_id: string;
  created_at: string;
  /** 1 for the account the review settings made; those settings never touch any other. */
  review: Generated<number>;
}
export type Account = Selectable<AccountTable>;
export type NewAccount = Insertable<AccountTable>;
export type AccountUpdate = Updateable<AccountTable>;
