import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface LiveUpdateTable {
  id: Generated<number>;
  image_url: string;
  title: string;
  lv_desc: string;
  i_ts: string;
}
export type LiveUpdate = Selectable<LiveUpdateTable>;
export type NewLiveUpdate = Insertable<LiveUpdateTable>;
export type LiveUpdateUpdate = Updateable<LiveUpdateTable>;
