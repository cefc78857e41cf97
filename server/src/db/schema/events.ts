/*
 * Types the events table. The _te columns and version are Generated, so an insert may omit them,
 * but event_nm, event_addrress, i_ts and eventend_time are required.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface EventTable {
  id: Generated<number>;
  event_nm: string;
  i_ts: string;
  event_nm_te: Generated<string>;
  event_addrress_te: Generated<string>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
  event_addrress: string;
  eventend_time: string;
}
export type Event = Selectable<EventTable>;
export type NewEvent = Insertable<EventTable>;
export type EventUpdate = Updateable<EventTable>;
