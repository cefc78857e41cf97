import { type Insertable, type Selectable } from 'kysely';

/** What a keyed write produced, so a repeat of the request gets the same answer. */
export interface IdempotencyKeyTable {
  /** The operation and whose it is (resident or number), so keys of others never meet. */
  scope: string;
  key: string;
  /** The write's result as JSON. */
  result: string;
  created_at: string;
}
export type IdempotencyKey = Selectable<IdempotencyKeyTable>;
export type NewIdempotencyKey = Insertable<IdempotencyKeyTable>;
