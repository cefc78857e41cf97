import { type ScheduleRecord } from '@nelvora/contract';
import { type Db } from '../../db/database.js';
import { withTelugu } from '../telugu.js';
import { inOrderOfDay } from './time-of-day.js';

export class CalendarsRepository {
  constructor(private readonly db: Db) {}

  /** The items of one schedule on one day, in the order of the day. */
  async scheduleOn(scheduleId: number, day: string): Promise<ScheduleRecord[]> {
    const items = await this.db
      .selectFrom('schedules')
      .selectAll()
      .where('sch_id', '=', scheduleId)
      .where('sch_dt', '=', day)
      .orderBy('id')
      .execute();
    return inOrderOfDay(items).map(withTelugu);
  }

  /** The availability on a day; a day the office has not published counts as none. */
  async availabilityOn(day: string): Promise<number> {
    const row = await this.db
      .selectFrom('ttd_availability')
      .select('result')
      .where('day', '=', day)
      .executeTakeFirst();
    return row?.result ?? 0;
  }
}
