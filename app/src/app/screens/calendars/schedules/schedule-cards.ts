import type { ScheduleRecord } from '@nelvora/contract';
import { mediumDate } from '../../../core/date-forms';
import { type Translate, inEnglish } from '../../../core/texts/texts';

/** One schedule entry as its card shows it. */
export interface ScheduleCard {
  date: string;
  timings: string;
  place: string;
  title: string;
  description: string;
}

const NO_SCHEDULES = ' Today No Schedules . ';

// Replies come off the network: any field may be missing or of another type.
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The cards of a reply, in reply order; null when the reply is no list, so the old list stays. */
export function scheduleCards(reply: unknown, locale = 'en-US'): ScheduleCard[] | null {
  if (!Array.isArray(reply)) return null;
  return reply
    .filter(
      (entry): entry is Partial<Record<keyof ScheduleRecord, unknown>> =>
        typeof entry === 'object' && entry !== null,
    )
    .map((entry) => ({
      date: typeof entry.sch_dt === 'string' ? mediumDate(entry.sch_dt, locale) : '',
      timings: `${textOf(entry.time1)} - ${textOf(entry.time2)}`,
      place: textOf(entry.sch_plc),
      title: textOf(entry.sch_nm),
      description: textOf(entry.sch_dsc),
    }));
}

/** The empty-list line: the last day loaded by a tap, or no date at all. */
export function noSchedulesLine(
  tappedDateText: string | null,
  t: Translate = inEnglish,
  locale = 'en-US',
): string {
  const date = tappedDateText ? mediumDate(tappedDateText, locale) : '';
  return date ? `${date}${t(NO_SCHEDULES)}` : t(NO_SCHEDULES);
}
