import { type Selectable } from 'kysely';

/** One-time codes sent on one UTC day (`YYYY-MM-DD`). */
export interface SmsDayCountTable {
  day: string;
  sent: number;
}
export type SmsDayCount = Selectable<SmsDayCountTable>;

/** Notices to residents sent on one UTC day, apart from the codes' count. */
export type SmsNoticeDayCountTable = SmsDayCountTable;
