/*
 * Types the live_updates table. An insert must give image_url, title, lv_desc and i_ts;
 * picture_key may be null or left out, while an omitted thumb_url takes the column's default and
 * never reads as null.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface LiveUpdateTable {
  id: Generated<number>;
  image_url: string;
  title: string;
  lv_desc: string;
  i_ts: string;
  title_te: Generated<string>;
  lv_desc_te: Generated<string>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
  picture_key: string | null;
  thumb_url: Generated<string>;
}
export type LiveUpdate = Selectable<LiveUpdateTable>;
export type NewLiveUpdate = Insertable<LiveUpdateTable>;
export type LiveUpdateUpdate = Updateable<LiveUpdateTable>;
