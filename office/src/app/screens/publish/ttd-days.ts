// The service's limits; the console takes no values from the contract, only its types.
const maxTtdAvailability = 1_000_000;
const maxTtdDays = 62;

/** The availability typed for the selected days, or what is wrong with it. */
export function parseAvailability(text: string): { result: number } | { problem: string } {
  const t = text.trim();
  if (t === '') return { problem: 'Give a number; 0 means none.' };
  if (!/^\d+$/.test(t)) return { problem: 'A whole number, 0 or more.' };
  const result = Number(t);
  if (result > maxTtdAvailability) {
    return { problem: `At most ${maxTtdAvailability.toLocaleString('en-IN')}.` };
  }
  return { result };
}

/** Every day from one date text to another, both included, in either order. */
export function daysBetween(a: string, b: string): string[] {
  const [from, to] = a <= b ? [a, b] : [b, a];
  const days: string[] = [];
  for (let d = new Date(`${from}T00:00:00Z`); ; d.setUTCDate(d.getUTCDate() + 1)) {
    const text = d.toISOString().slice(0, 10);
    if (text > to) return days;
    days.push(text);
  }
}

/**
 * The selection after a click on `day`: a plain click adds or removes that day, a click with
 * Shift adds every day from the day clicked before.
 */
export function clickDay(
  selected: ReadonlySet<string>,
  day: string,
  range: { from: string | null; shift: boolean },
): Set<string> {
  const next = new Set(selected);
  if (range.shift && range.from !== null) {
    for (const d of daysBetween(range.from, day)) next.add(d);
  } else if (next.has(day)) {
    next.delete(day);
  } else {
    next.add(day);
  }
  return next;
}

/** Why the selection cannot be set as it stands, or nothing. */
export function selectionProblem(selected: ReadonlySet<string>): string {
  if (selected.size === 0) return 'Select one or more days first.';
  if (selected.size > maxTtdDays) return `Select at most ${maxTtdDays} days at once.`;
  return '';
}

export const daysText = (count: number) => (count === 1 ? '1 day' : `${count} days`);

export const selectionText = (count: number) =>
  count === 0 ? 'No day selected' : `${daysText(count)} selected`;
