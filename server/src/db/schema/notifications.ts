import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface NotificationTable {
  id: Generated<number>;
  ntfn_ttl: string;
  ntfn_desc: string;
  i_ts: string;
}
export type Notification = Selectable<NotificationTable>;
export type NewNotification = Insertable<NotificationTable>;
export type NotificationUpdate = Updateable<NotificationTable>;
