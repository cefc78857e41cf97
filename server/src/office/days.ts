const DAY_MS = 24 * 60 * 60 * 1000;

/** yyyy-MM-dd of a moment, in UTC like every stored time. */
export const dayOf = (at: Date | string) => new Date(at).toISOString().slice(0, 10);

export const addDays = (day: string, days: number) =>
  dayOf(new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS));

/** Whole days from `from` to `to`. */
export const daysBetween = (from: string, to: Date) =>
  Math.max(0, Math.floor((to.getTime() - Date.parse(from)) / DAY_MS));

/** An upper bound for ISO times on the day: every time of that day sorts below it. */
export const endOfDay = (day: string) => `${day}T99`;
