import { type Db } from './database.js';

/** Tables of one count per UTC day (`YYYY-MM-DD`), raised in place. */
export type DayCountTable = 'sms_day_counts' | 'sms_notice_day_counts';

/**
 * Counts one more on the day unless `cap` were counted already; false, changing nothing, at the
 * cap. One statement, so instances counting at once never pass it together.
 */
export async function raiseDayCount(
  db: Db,
  table: DayCountTable,
  day: string,
  cap: number,
): Promise<boolean> {
  if (cap <= 0) return false;
  // Both tables have the same columns; Kysely types each statement by one of them.
  const t = table as 'sms_day_counts';
  const row = await db
    .insertInto(t)
    .values({ day, sent: 1 })
    .onConflict((oc) =>
      oc
        .column('day')
        .doUpdateSet((eb) => ({ sent: eb(`${t}.sent`, '+', 1) }))
        .where(`${t}.sent`, '<', cap),
    )
    .returning('sent')
    .executeTakeFirst();
  return row !== undefined;
}

/** Gives back one count of the day, for something counted that did not happen after all. */
export async function lowerDayCount(db: Db, table: DayCountTable, day: string): Promise<void> {
  const t = table as 'sms_day_counts';
  await db
    .updateTable(t)
    .set((eb) => ({ sent: eb('sent', '-', 1) }))
    .where('day', '=', day)
    .where('sent', '>', 0)
    .execute();
}

export async function dayCount(db: Db, table: DayCountTable, day: string): Promise<number> {
  const row = await db
    .selectFrom(table as 'sms_day_counts')
    .select('sent')
    .where('day', '=', day)
    .executeTakeFirst();
  return row?.sent ?? 0;
}

/** Drops the counts of days before `day`, which no cap looks at any more. */
export async function pruneDayCounts(db: Db, table: DayCountTable, day: string): Promise<void> {
  await db
    .deleteFrom(table as 'sms_day_counts')
    .where('day', '<', day)
    .execute();
}
