// Times are kept as the office writes them ("09:30 AM", "5:00 pm", "17:00"), so their text order
// is not the order of the day.
const clock = /^\s*(\d{1,2})(?:[:.](\d{2}))?\s*([ap])?\.?\s*m?\.?\s*$/i;

/** Minutes after midnight of a written time, or undefined when it cannot be read as one. */
export function minutesOfDay(text: string): number | undefined {
  const m = clock.exec(text);
  if (!m) return undefined;
  let hours = Number(m[1]);
  const minutes = m[2] === undefined ? 0 : Number(m[2]);
  const half = m[3]?.toLowerCase();
  if (minutes > 59) return undefined;
  if (half) {
    if (hours < 1 || hours > 12) return undefined;
    hours = (hours % 12) + (half === 'p' ? 12 : 0);
  } else if (m[2] === undefined || hours > 23) {
    // A bare number is no time; a 24-hour time needs its minutes.
    return undefined;
  }
  return hours * 60 + minutes;
}

/** Orders items by their start time; those that cannot be read keep their order, after the rest. */
export function inOrderOfDay<T extends { time1: string }>(items: T[]): T[] {
  const keyed = items.map((item, at) => ({ item, at, minutes: minutesOfDay(item.time1) }));
  keyed.sort((a, b) => (a.minutes ?? Infinity) - (b.minutes ?? Infinity) || a.at - b.at);
  return keyed.map((k) => k.item);
}
