/*
 * Types a ward row and derives its select, insert and update shapes.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface WardTable {
  /**
   * Not `Generated`, so each insert must supply the number; areas point to it.
   */
  ward_number: number;
  ward_name: string;
  ward_name_te: Generated<string>;
  active: Generated<number>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
}
export type Ward = Selectable<WardTable>;
export type NewWard = Insertable<WardTable>;
export type WardUpdate = Updateable<WardTable>;
