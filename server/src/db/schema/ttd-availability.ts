/*
 * Types the ttd_availability table; it has no Generated column, so an insert must give both day
 * and result.
 */
import { type Insertable, type Selectable, type Updateable } from 'kysely';

export interface TtdAvailabilityTable {
  day: string;
  result: number;
}
export type TtdAvailability = Selectable<TtdAvailabilityTable>;
export type NewTtdAvailability = Insertable<TtdAvailabilityTable>;
export type TtdAvailabilityUpdate = Updateable<TtdAvailabilityTable>;
