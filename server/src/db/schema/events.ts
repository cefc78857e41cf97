import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface EventTable {
  id: Generated<number>;
  event_nm: string;
  i_ts: string;
  event_addrress: string;
  eventend_time: string;
}
export type Event = Selectable<EventTable>;
export type NewEvent = Insertable<EventTable>;
export type EventUpdate = Updateable<EventTable>;
