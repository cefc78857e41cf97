/*
 * Types the wards table; ward_number is not Generated, so the inserting code chooses it.
 */
import { type Insertable, type Selectable, type Updateable } from 'kysely';

export interface WardTable {
  ward_number: number;
  ward_name: string;
}
export type Ward = Selectable<WardTable>;
export type NewWard = Insertable<WardTable>;
export type WardUpdate = Updateable<WardTable>;
