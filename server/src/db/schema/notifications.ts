/*
 * Types the notifications table. An insert needs ntfn_ttl, ntfn_desc and i_ts; the _te texts and
 * version have database defaults, and changed_at and changed_by may stay null.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface NotificationTable {
  id: Generated<number>;
  ntfn_ttl: string;
  ntfn_desc: string;
  i_ts: string;
  ntfn_ttl_te: Generated<string>;
  ntfn_desc_te: Generated<string>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
}
export type Notification = Selectable<NotificationTable>;
export type NewNotification = Insertable<NotificationTable>;
export type NotificationUpdate = Updateable<NotificationTable>;
