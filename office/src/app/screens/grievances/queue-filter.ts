/*
 * Defines the queue's tabs, sort orders and filter, and converts the filter between its three
 * forms. An address is read into a complete QueueFilter with bad values replaced by defaults; the
 * filter is written back to the address with defaults left out, or turned into the service's query
 * with unset fields undefined. The tab table also feeds the dashboard's tiles and ward columns.
 */
import type {
  GrievanceFilter,
  GrievanceQuery,
  GrievanceSort,
  GrievanceTab,
  StatusCounts,
} from '@nelvora/contract';
import { type GrievanceStatus } from './status';

export type QueueTab = GrievanceTab;
export type QueueSort = GrievanceSort;

/**
 * A tab has a status only when it lists exactly that one; overdue and all have none, and
 * statusTiles skips them for it.
 */
export interface TabInfo {
  tab: QueueTab;
  label: string;
  /**
   * The key of this tab's number in the counts, which is spelled differently from the tab:
   * 'in-progress' goes with 'inProgress'.
   */
  count: keyof StatusCounts;
  status?: GrievanceStatus;
}

/**
 * The order here is also the order of the dashboard's tiles and columns.
 */
export const queueTabs: readonly TabInfo[] = [
  { tab: 'not-assigned', label: 'Not assigned', count: 'notAssigned', status: 0 },
  { tab: 'assigned', label: 'Assigned', count: 'assigned', status: 1 },
  { tab: 'in-progress', label: 'In Progress', count: 'inProgress', status: 2 },
  { tab: 'resolved', label: 'Resolved', count: 'resolved', status: 3 },
  { tab: 'refused', label: 'Refused', count: 'refused', status: 4 },
  { tab: 'overdue', label: 'Overdue', count: 'overdue' },
  { tab: 'all', label: 'All', count: 'all' },
];

/**
 * Its keys double as the list of sort values accepted from an address.
 */
export const sortLabels: Record<QueueSort, string> = {
  newest: 'Newest first',
  oldest: 'Oldest first',
  due: 'Due soonest',
};

/**
 * An empty string means not set. Ward uses null instead, because 0 is a ward value that can be
 * asked for.
 */
export interface QueueFilter {
  tab: QueueTab;
  ward: number | null;
  area: string;
  department: string;
  from: string;
  to: string;
  q: string;
  photo: boolean;
  voice: boolean;
  sort: QueueSort;
}

/**
 * Also what filterToParams leaves out, so changing a default tab or sort changes what an address
 * without that key means.
 */
export const defaultFilter: QueueFilter = {
  tab: 'not-assigned',
  ward: null,
  area: '',
  department: '',
  from: '',
  to: '',
  q: '',
  photo: false,
  voice: false,
  sort: 'newest',
};

type Params = Readonly<Record<string, string | undefined>>;

/**
 * Checks shape and then value: 'yesterday' fails the pattern, '2026-13-45' only the parse.
 */
const isDay = (v: string | undefined): v is string =>
  !!v && /^\d{4}-\d{2}-\d{2}$/.test(v) && !Number.isNaN(Date.parse(`${v}T00:00:00Z`));

/** Reads a bookmarked or shared address; anything it does not understand falls back quietly. */
export function filterFromParams(p: Params): QueueFilter {
  const tab = queueTabs.find((t) => t.tab === p['tab'])?.tab ?? defaultFilter.tab;
  const sort = (Object.keys(sortLabels) as QueueSort[]).find((s) => s === p['sort']) ?? 'newest';
  // One to six digits, so '-1' and '3; drop' give null and '007' gives 7.
  const ward = /^\d{1,6}$/.test(p['ward'] ?? '') ? Number(p['ward']) : null;
  return {
    tab,
    ward,
    area: p['area']?.trim() ?? '',
    department: p['department']?.trim() ?? '',
    from: isDay(p['from']) ? p['from'] : '',
    to: isDay(p['to']) ? p['to'] : '',
    q: p['q']?.trim() ?? '',
    photo: p['photo'] === '1',
    voice: p['voice'] === '1',
    sort,
  };
}

/** The address's query for a filter: only what differs from the default, null clearing the rest. */
export function filterToParams(f: QueueFilter): Record<string, string | null> {
  // Gives null for a value equal to its default, which keeps that key out of the address.
  const keep = (v: string, d: string) => (v === d ? null : v);
  return {
    tab: keep(f.tab, defaultFilter.tab),
    ward: f.ward === null ? null : String(f.ward),
    area: keep(f.area.trim(), ''),
    department: keep(f.department.trim(), ''),
    from: keep(f.from, ''),
    to: keep(f.to, ''),
    q: keep(f.q.trim(), ''),
    photo: f.photo ? '1' : null,
    voice: f.voice ? '1' : null,
    sort: keep(f.sort, defaultFilter.sort),
  };
}

/**
 * Blank text becomes undefined, so a field of only spaces does not filter.
 */
const orNone = (v: string) => v.trim() || undefined;

/** The service's filter, for the export and, with a cursor, for a page of the queue. */
export function filterToService(f: QueueFilter): GrievanceFilter {
  return {
    tab: f.tab,
    ward: f.ward === null ? undefined : String(f.ward),
    area: orNone(f.area),
    department: orNone(f.department),
    from: orNone(f.from),
    to: orNone(f.to),
    q: orNone(f.q),
    photo: f.photo ? 'true' : undefined,
    voice: f.voice ? 'true' : undefined,
    sort: f.sort,
  };
}

/**
 * The cursor comes from the previous page's reply; null asks for the first page.
 */
export function pageQuery(f: QueueFilter, after: string | null): GrievanceQuery {
  return { ...filterToService(f), after: after ?? undefined };
}
