/*
 * Types the areas table; an insert gives ward_id and area_nm and leaves id to the database.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface AreaTable {
  id: Generated<number>;
  ward_id: number;
  area_nm: string;
}
export type Area = Selectable<AreaTable>;
export type NewArea = Insertable<AreaTable>;
export type AreaUpdate = Updateable<AreaTable>;
