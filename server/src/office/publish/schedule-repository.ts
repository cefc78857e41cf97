/*
 * Keeps the entries of one fixed schedule: reads a month in order and adds, changes and removes
 * single entries. Requests are checked and trimmed before a transaction is opened. Within it the
 * row is written and then the audit callback gets its stored name, so both belong to the same
 * write. A change must carry the version the publisher last saw.
 */
import {
  type ScheduleEntry,
  type ScheduleEntryChange,
  type ScheduleEntryRequest,
} from '@nelvora/contract';
import { type Db, type Storage, now } from '../../db/database.js';
import { type Schedule } from '../../db/schema/schedules.js';
import { Refusal } from '../../errors.js';
import { inOrderOfDay, minutesOfDay } from '../../routes/calendars/time-of-day.js';
import { staleVersion } from '../stale-version.js';
import { type Actor } from './publish-repository.js';

/** The one schedule the app shows. */
export const legislatorSchedule = 1;

/**
 * Picks out the fields the contract has. The schedule's id and the changed_at and changed_by
 * columns stay behind, and a new column has to be added here to reach the console.
 */
const entry = (r: Schedule): ScheduleEntry => ({
  id: r.id,
  version: r.version,
  sch_dt: r.sch_dt,
  time1: r.time1,
  time2: r.time2,
  sch_nm: r.sch_nm,
  sch_nm_te: r.sch_nm_te,
  sch_plc: r.sch_plc,
  sch_plc_te: r.sch_plc_te,
  sch_dsc: r.sch_dsc,
  sch_dsc_te: r.sch_dsc_te,
});

function values(r: ScheduleEntryRequest) {
  // The residents' list is put in the order of the day by the start time, so it must read as one.
  if (minutesOfDay(r.time1) === undefined) {
    throw new Refusal(400, 'time1 is not a time such as 09:30 or 5:00 PM');
  }
  // Telugu texts left out become '', on a change as well, so leaving one out clears what was
  // stored.
  return {
    sch_dt: r.sch_dt,
    time1: r.time1.trim(),
    time2: r.time2.trim(),
    sch_nm: r.sch_nm.trim(),
    sch_nm_te: (r.sch_nm_te ?? '').trim(),
    sch_plc: r.sch_plc.trim(),
    sch_plc_te: (r.sch_plc_te ?? '').trim(),
    sch_dsc: r.sch_dsc.trim(),
    sch_dsc_te: (r.sch_dsc_te ?? '').trim(),
  };
}

/**
 * Called after the row is written, with its name as the title.
 */
type Audit = (trx: Db, title: string) => Promise<void>;

export class ScheduleRepository {
  constructor(private readonly storage: Storage) {}

  /** A month's entries by day, each day's in the order of the day. */
  async month(month: string): Promise<ScheduleEntry[]> {
    // The bounds are compared as text, so 31 serves for every month: '2023-02-28' sorts before
    // '2023-02-31', and '2023-03-01' after it.
    const rows = await this.storage.db
      .selectFrom('schedules')
      .selectAll()
      .where('sch_id', '=', legislatorSchedule)
      .where('sch_dt', '>=', `${month}-01`)
      .where('sch_dt', '<=', `${month}-31`)
      .orderBy('sch_dt')
      .orderBy('id')
      .execute();
    const days = new Map<string, Schedule[]>();
    // A Map keeps its keys in the order they were first set, so the days stay sorted as the query
    // gave them. The times within a day are sorted in code because they are free text: as text,
    // '10:00 AM' would come before '9:00 AM'.
    for (const r of rows) days.set(r.sch_dt, [...(days.get(r.sch_dt) ?? []), r]);
    return [...days.values()].flatMap((day) => inOrderOfDay(day).map(entry));
  }

  add(r: ScheduleEntryRequest, who: Actor, audit: Audit): Promise<ScheduleEntry> {
    // Runs outside the promise: a bad start time is thrown at once by the call itself, not as a
    // rejection, and no transaction is opened for it.
    const v = values(r);
    return this.storage.write(async (trx) => {
      const row = await trx
        .insertInto('schedules')
        .values({ ...v, sch_id: legislatorSchedule, changed_at: now(), changed_by: who.staffId })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit(trx, row.sch_nm);
      return entry(row);
    });
  }

  change(id: number, r: ScheduleEntryChange, who: Actor, audit: Audit): Promise<ScheduleEntry> {
    const v = values(r);
    return this.storage.write(async (trx) => {
      const old = await trx
        .selectFrom('schedules')
        .selectAll()
        .where('id', '=', id)
        .where('sch_id', '=', legislatorSchedule)
        .executeTakeFirst();
      if (!old) throw new Refusal(404, 'It was deleted meanwhile.');
      // An outdated version is refused before anything is written. With version 5 stored, a
      // request carrying 4 stops here, while one carrying 5 makes it 6.
      if (old.version !== r.version) throw await staleVersion(trx, old);
      const row = await trx
        .updateTable('schedules')
        .set({ ...v, version: old.version + 1, changed_at: now(), changed_by: who.staffId })
        .where('id', '=', id)
        .where('version', '=', old.version)
        .returningAll()
        .executeTakeFirst();
      // The row was there a moment ago, so no match now means its version moved on or it was
      // deleted between the read and the update.
      if (!row) throw new Refusal(409, 'Changed by someone else just now');
      await audit(trx, row.sch_nm);
      return entry(row);
    });
  }

  remove(id: number, audit: Audit): Promise<void> {
    return this.storage.write(async (trx) => {
      // The name comes back from the delete itself, as the audit entry needs it once the row is
      // gone. No version is asked for, so an entry changed meanwhile is deleted all the same.
      const row = await trx
        .deleteFrom('schedules')
        .where('id', '=', id)
        .where('sch_id', '=', legislatorSchedule)
        .returning('sch_nm')
        .executeTakeFirst();
      if (!row) throw new Refusal(404, 'It was deleted meanwhile.');
      await audit(trx, row.sch_nm);
    });
  }
}
