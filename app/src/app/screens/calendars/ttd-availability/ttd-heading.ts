import { fullDate } from '../../../core/date-forms';
import { type Translate, inEnglish } from '../../../core/texts/texts';

/** An availability as the service sent it: a number, or a text that reads as one. */
export type Availability = number | string;

/** The last availability that arrived, with the day it belongs to. */
export interface TtdAnswer {
  dateText: string;
  value: Availability;
}

export type TtdHeading =
  | { kind: 'prompt' | 'none' | 'some'; text: string }
  /** A request is out: the template draws a spinner in place of the number, before `text`. */
  | { kind: 'pending'; text: string }
  /** The tapped day's request ended without an answer: the day with no number. */
  | { kind: 'unknown'; text: string };

const PROMPT = ' Please Select the Date for Check Availability . ';

function readsAsNumber(value: unknown): value is Availability {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** The availability a reply carries, or null when it carries no answer. */
export function availabilityOf(reply: unknown): Availability | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, data } = reply as { status?: unknown; data?: unknown };
  // The service's status is compared by value: the text "200" counts as well.
  if (typeof status !== 'number' && typeof status !== 'string') return null;
  if (Number(status) !== 200 || !Array.isArray(data)) return null;
  const first: unknown = data[0];
  const result =
    typeof first === 'object' && first !== null
      ? (first as { result?: unknown }).result
      : undefined;
  return readsAsNumber(result) ? result : null;
}

/**
 * The card's heading for the last tapped day: the prompt until a day is tapped, a spinner while
 * its reply is out, then that day's answer, or the day without a number when none came. It never
 * names another day, since an answer for an earlier day would read as this one's.
 */
export function ttdHeading(
  selectedDateText: string | null,
  pending: boolean,
  answer: TtdAnswer | null,
  t: Translate = inEnglish,
  locale = 'en-US',
): TtdHeading {
  if (selectedDateText === null) return { kind: 'prompt', text: t(PROMPT) };
  const date = fullDate(selectedDateText, locale);
  const on = t(' Availability on {{date}} ', { date });
  if (pending) return { kind: 'pending', text: on };
  if (answer === null || answer.dateText !== selectedDateText) return { kind: 'unknown', text: on };
  return Number(answer.value) === 0
    ? { kind: 'none', text: t(' No Availability on {{date}} ', { date }) }
    : {
        kind: 'some',
        text: t(' {{count}} Availability on {{date}} ', { count: answer.value, date }),
      };
}
