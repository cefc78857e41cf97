import { type FeedKind, teluguFields } from '@nelvora/contract';

export type FeedTable = 'live_updates' | 'notifications' | 'events' | 'achievements';

/** How one feed is stored: its table, the field that names an item, where its picture goes. */
export interface FeedKindDef {
  table: FeedTable;
  /** The field the audit log and the console name an item by. */
  title: string;
  /** Every text field the office writes, Telugu companions included. */
  texts: readonly string[];
  /** The column holding the picture's address for residents, when the feed has pictures. */
  picture?: 'image_url' | 'image';
  /** Whether the office sets `i_ts` (an event's time, an achievement's date). */
  time: 'now' | 'required' | 'optional';
}

const withTelugu = (kind: FeedKind, others: readonly string[] = []) => [
  ...teluguFields[kind].flatMap((f) => [f, `${f}_te`]),
  ...others,
];

export const feedKindDefs: Record<FeedKind, FeedKindDef> = {
  'live-updates': {
    table: 'live_updates',
    title: 'title',
    texts: withTelugu('live-updates'),
    picture: 'image_url',
    time: 'now',
  },
  notifications: {
    table: 'notifications',
    title: 'ntfn_ttl',
    texts: withTelugu('notifications'),
    time: 'now',
  },
  events: {
    table: 'events',
    title: 'event_nm',
    texts: withTelugu('events', ['eventend_time']),
    time: 'required',
  },
  achievements: {
    table: 'achievements',
    title: 'category_name',
    texts: withTelugu('achievements'),
    picture: 'image',
    time: 'optional',
  },
};

/** A time from the console's fields as the stored ISO form; minutes alone mean second zero. */
export function storedTime(text: string): string {
  const date = new Date(/Z$/.test(text) ? text : `${text}Z`);
  // Date rolls 30 February over into March; a day the calendar lacks is refused instead.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 16) !== text.slice(0, 16)) {
    throw new RangeError('not a time');
  }
  return date.toISOString();
}
