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

/** The median of values that each occur `n` times. */
export function weightedMedian(counts: { value: number; n: number }[]): number | null {
  const sorted = counts.filter((c) => c.n > 0).sort((a, b) => a.value - b.value);
  const total = sorted.reduce((s, c) => s + c.n, 0);
  if (total === 0) return null;
  // The values at the two middle positions (the same one when the total is odd).
  const at = (position: number) => {
    let seen = 0;
    for (const c of sorted) {
      seen += c.n;
      if (position < seen) return c.value;
    }
    return sorted.at(-1)!.value;
  };
  return (at(Math.floor((total - 1) / 2)) + at(Math.floor(total / 2))) / 2;
}

export const median = (values: number[]) =>
  weightedMedian(values.map((value) => ({ value, n: 1 })));
