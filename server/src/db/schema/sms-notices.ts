import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

/** Messages to residents, written with the change they tell of and delivered by the sender loop. */
export interface SmsNoticeTable {
  id: Generated<number>;
  grievance_id: number | null;
  /** Null once the resident's account is deleted. */
  to_number: string | null;
  text: string;
  /** queued, sent or failed. */
  state: string;
  attempts: number;
  next_attempt_at: string;
  /** A sender working on it holds it until then, so two never send the same notice. */
  claimed_until: string | null;
  created_at: string;
  sent_at: string | null;
}
export type SmsNotice = Selectable<SmsNoticeTable>;
export type NewSmsNotice = Insertable<SmsNoticeTable>;
export type SmsNoticeUpdate = Updateable<SmsNoticeTable>;
