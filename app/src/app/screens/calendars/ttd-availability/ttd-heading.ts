import { fullDate } from '../../../core/date-forms';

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
  | { kind: 'pending'; text: string };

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
 * The card's heading: a spinner for the day asked while its reply is out, else the last
 * answer that arrived, else the prompt.
 */
export function ttdHeading(pendingDateText: string | null, answer: TtdAnswer | null): TtdHeading {
  if (pendingDateText !== null) {
    return { kind: 'pending', text: ` Availability on ${fullDate(pendingDateText)} ` };
  }
  if (answer === null) return { kind: 'prompt', text: PROMPT };
  const date = fullDate(answer.dateText);
  return Number(answer.value) === 0
    ? { kind: 'none', text: ` No Availability on ${date} ` }
    : { kind: 'some', text: ` ${answer.value} Availability on ${date} ` };
}
