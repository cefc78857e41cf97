/*
 * Types the achievements table. An insert must give image, category_name, i_ts and description;
 * the Generated columns fall back to the database, and the nullable ones may be left out.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface AchievementTable {
  id: Generated<number>;
  image: string;
  category_name: string;
  i_ts: string;
  category_name_te: Generated<string>;
  description_te: Generated<string>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
  picture_key: string | null;
  description: string;
}
export type Achievement = Selectable<AchievementTable>;
export type NewAchievement = Insertable<AchievementTable>;
export type AchievementUpdate = Updateable<AchievementTable>;
