const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How many codes were sent within each window that a limit looks at. */
export interface SendCounts {
  phoneLastMinute: number;
  phoneLast15Minutes: number;
  phoneLastDay: number;
  clientLastHour: number;
}

export const windows = {
  phoneLastMinute: MINUTE,
  phoneLast15Minutes: 15 * MINUTE,
  phoneLastDay: DAY,
  clientLastHour: HOUR,
} as const satisfies Record<keyof SendCounts, number>;

export type LimitHit =
  'phone-minute' | 'phone-15-minutes' | 'phone-day' | 'client-hour' | 'daily-cap';

/**
 * The first limit of a number or an address that another code would break, or undefined when one
 * may go out; the daily cap over all numbers is a counter of its own.
 */
export function sendLimitHit(counts: SendCounts): LimitHit | undefined {
  if (counts.phoneLastMinute >= 1) return 'phone-minute';
  if (counts.phoneLast15Minutes >= 3) return 'phone-15-minutes';
  if (counts.phoneLastDay >= 10) return 'phone-day';
  if (counts.clientLastHour >= 20) return 'client-hour';
  return undefined;
}

export const limitMessages: Record<LimitHit, string> = {
  'phone-minute': 'Please wait a minute before asking for another code.',
  'phone-15-minutes': 'Too many codes for this number. Please try again in 15 minutes.',
  'phone-day': 'Too many codes for this number today. Please try again tomorrow.',
  'client-hour': 'Too many codes requested from this network. Please try again later.',
  'daily-cap': 'Codes cannot be sent right now. Please try again later.',
};
