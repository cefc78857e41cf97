import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface AchievementTable {
  id: Generated<number>;
  image: string;
  category_name: string;
  i_ts: string;
  description: string;
}
export type Achievement = Selectable<AchievementTable>;
export type NewAchievement = Insertable<AchievementTable>;
export type AchievementUpdate = Updateable<AchievementTable>;
