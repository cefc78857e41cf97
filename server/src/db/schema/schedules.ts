/*
 * Types the schedules table. The six columns from sch_nm_te on mirror the schedule-publishing
 * migration: those with a default there are Generated, the other two nullable. sch_id is a
 * required number apart from the generated id.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface ScheduleTable {
  id: Generated<number>;
  sch_id: number;
  sch_dt: string;
  time1: string;
  time2: string;
  sch_plc: string;
  sch_nm: string;
  sch_dsc: string;
  sch_nm_te: Generated<string>;
  sch_plc_te: Generated<string>;
  sch_dsc_te: Generated<string>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
}
export type Schedule = Selectable<ScheduleTable>;
export type NewSchedule = Insertable<ScheduleTable>;
export type ScheduleUpdate = Updateable<ScheduleTable>;
