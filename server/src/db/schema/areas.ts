/*
 * Types an area row, tied to its ward by number, and derives its select, insert and update shapes.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface AreaTable {
  id: Generated<number>;
  ward_id: number;
  area_nm: string;
  area_nm_te: Generated<string>;
  /**
   * Defaults to 1, so a new area starts active.
   */
  active: Generated<number>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
}
export type Area = Selectable<AreaTable>;
export type NewArea = Insertable<AreaTable>;
export type AreaUpdate = Updateable<AreaTable>;
