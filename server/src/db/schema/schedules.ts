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
}
export type Schedule = Selectable<ScheduleTable>;
export type NewSchedule = Insertable<ScheduleTable>;
export type ScheduleUpdate = Updateable<ScheduleTable>;
