import type { StatusCounts } from '@nelvora/contract';
import { queueTabs } from '../grievances/queue-filter';
import { type GrievanceStatus } from '../grievances/status';

const weekFormat = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short' });

/** "5 Jan" for the week starting on that day; the text itself when it is not a date. */
export function weekLabel(week: string): string {
  const d = new Date(week.length === 10 ? `${week}T00:00:00Z` : week);
  return Number.isNaN(d.getTime()) ? week : weekFormat.format(d);
}

export interface StatusTile {
  status: GrievanceStatus;
  label: string;
  count: number;
}

/** One tile per status, in the queue's order. */
export function statusTiles(counts: StatusCounts): StatusTile[] {
  return queueTabs.flatMap((t) =>
    t.status === undefined ? [] : [{ status: t.status, label: t.label, count: counts[t.count] }],
  );
}

export function medianText(days: number | null): string {
  if (days === null || !Number.isFinite(days)) return 'None resolved yet';
  const rounded = Math.round(days * 10) / 10;
  return rounded === 1 ? '1 day' : `${rounded} days`;
}
