import { type WeekCount } from '@nelvora/contract';
import { addDays, dayOf } from '../days.js';

/** Mondays of the last `weeks` weeks, oldest first, the current week last. */
export function weekStarts(at: Date, weeks = 12): string[] {
  const today = dayOf(at);
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  const monday = addDays(today, -weekday);
  return Array.from({ length: weeks }, (_, i) => addDays(monday, -7 * (weeks - 1 - i)));
}

/** Per-day counts summed into the weeks that start on the given Mondays. */
export function perWeek(mondays: string[], perDay: { day: string; n: number }[]): WeekCount[] {
  return mondays.map((week, i) => {
    const end = mondays[i + 1] ?? '9999-12-31';
    const filed = perDay.filter((d) => d.day >= week && d.day < end).reduce((s, d) => s + d.n, 0);
    return { week, filed };
  });
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
