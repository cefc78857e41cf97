import type { FeedKind } from '@nelvora/contract';

/** What the console lists on one screen: the four feeds and the gallery's categories. */
export type ListKind = FeedKind | 'gallery';
/** What the console publishes through the same form: those lists and the schedule. */
export type PublishKind = ListKind | 'schedule';
/** The residents' choice lists, edited with the same form. */
export type ChoiceListKind = 'wards' | 'areas' | 'qualifications';
import type { FeedItem } from '../../core/api';
import type { DeleteQuestion } from './confirm-delete';

/** One text of an item; `telugu` gives it a Telugu companion named `<key>_te`. */
export interface FeedText {
  key: string;
  label: string;
  telugu: boolean;
  required: boolean;
  long: boolean;
  max: number;
  /** A number typed as digits, such as a ward's. */
  digits?: boolean;
}

export interface FeedDef {
  kind: PublishKind | ChoiceListKind;
  /** Menu entry and page heading. */
  heading: string;
  /** "Add a live update", "Edit the live update". */
  noun: string;
  title: string;
  texts: readonly FeedText[];
  picture: boolean;
  /** Whether the office sets the item's date: an event's time must be given, an achievement's may. */
  time: 'none' | 'required' | 'optional';
  timeLabel?: string;
  /** The schedule keeps a day (`sch_dt`), the feeds a moment (`i_ts`). */
  timeField?: 'i_ts' | 'sch_dt';
}

const text = (
  key: string,
  label: string,
  opts: Partial<Omit<FeedText, 'key' | 'label'>> = {},
): FeedText => ({
  key,
  label,
  telugu: true,
  required: false,
  long: false,
  max: 200,
  ...opts,
});

export const scheduleDef: FeedDef = {
  kind: 'schedule',
  heading: 'Schedule',
  noun: 'schedule entry',
  title: 'sch_nm',
  texts: [
    text('time1', 'Starts at', { telugu: false, required: true, max: 32 }),
    text('time2', 'Ends at', { telugu: false, max: 32 }),
    text('sch_nm', 'Title', { required: true }),
    text('sch_plc', 'Place', { max: 1000 }),
    text('sch_dsc', 'Description', { long: true, max: 4000 }),
  ],
  picture: false,
  time: 'required',
  timeLabel: 'Day',
  timeField: 'sch_dt',
};

export const feedDefs: Record<ListKind, FeedDef> = {
  'live-updates': {
    kind: 'live-updates',
    heading: 'Live updates',
    noun: 'live update',
    title: 'title',
    texts: [
      text('title', 'Title', { required: true }),
      text('lv_desc', 'Description', { long: true, max: 4000 }),
    ],
    picture: true,
    time: 'none',
  },
  notifications: {
    kind: 'notifications',
    heading: 'Notifications',
    noun: 'notification',
    title: 'ntfn_ttl',
    texts: [
      text('ntfn_ttl', 'Title', { required: true }),
      text('ntfn_desc', 'Description', { long: true, max: 4000 }),
    ],
    picture: false,
    time: 'none',
  },
  events: {
    kind: 'events',
    heading: 'Events',
    noun: 'event',
    title: 'event_nm',
    texts: [
      text('event_nm', 'Name', { required: true }),
      text('event_addrress', 'Place', { long: true, max: 1000 }),
      text('eventend_time', 'Ends at', { telugu: false, max: 32 }),
    ],
    picture: false,
    time: 'required',
    timeLabel: 'Date and start (UTC)',
  },
  achievements: {
    kind: 'achievements',
    heading: 'Achievements',
    noun: 'achievement',
    title: 'category_name',
    texts: [
      text('category_name', 'Heading', { required: true }),
      text('description', 'Description', { long: true, max: 4000 }),
    ],
    picture: true,
    time: 'optional',
    timeLabel: 'Date (UTC; empty means now)',
  },
  // Residents see the categories newest first, so the date also places a category in the list.
  gallery: {
    kind: 'gallery',
    heading: 'Gallery',
    noun: 'category',
    title: 'categoryname',
    texts: [text('categoryname', 'Name', { required: true })],
    picture: true,
    time: 'optional',
    timeLabel: 'Date (UTC; empty means now)',
  },
};

/** What the form holds: every text by its key, Telugu ones too, the time and the picture. */
export interface FeedFormValues {
  texts: Record<string, string>;
  time: string;
  picture: string | null;
}

const field = (item: object | null, key: string): string => {
  const v = item ? (item as unknown as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
};

/** The form's starting values: the item's, or empty for a new one. */
export function formValues(def: FeedDef, item: object | null): FeedFormValues {
  const texts: Record<string, string> = {};
  for (const t of def.texts) {
    texts[t.key] = field(item, t.key);
    if (t.telugu) texts[`${t.key}_te`] = field(item, `${t.key}_te`);
  }
  const picture = field(item, 'picture') || null;
  if (def.timeField === 'sch_dt') return { texts, time: field(item, 'sch_dt'), picture };
  // The console's date and time field takes minutes, in the UTC the service stores.
  return { texts, time: field(item, 'i_ts').slice(0, 16), picture };
}

/** The body the service takes for the form's values; an empty optional date is left out. */
export function requestBody(def: FeedDef, v: FeedFormValues): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const t of def.texts) {
    body[t.key] = (v.texts[t.key] ?? '').trim();
    if (t.telugu) body[`${t.key}_te`] = (v.texts[`${t.key}_te`] ?? '').trim();
  }
  if (def.picture) body['picture'] = v.picture;
  if (def.time === 'required' || (def.time === 'optional' && v.time !== '')) {
    body[def.timeField ?? 'i_ts'] = v.time;
  }
  return body;
}

/** The problem with the values that stops a save, by field key, or none. */
export function formProblems(def: FeedDef, v: FeedFormValues): Record<string, string> {
  const problems: Record<string, string> = {};
  for (const t of def.texts) {
    const typed = (v.texts[t.key] ?? '').trim();
    if (t.required && !typed) problems[t.key] = `Give it a ${t.label.toLowerCase()}.`;
    else if (t.digits && typed && !/^\d+$/.test(typed)) problems[t.key] = 'Digits only.';
  }
  if (def.time === 'required' && v.time === '') {
    problems['time'] = def.timeField === 'sch_dt' ? 'Give the day.' : 'Give the date and time.';
  }
  return problems;
}

export const itemTitle = (def: FeedDef, item: FeedItem) => field(item, def.title);

/** What "Delete" asks: a category that still holds pictures says they go with it. */
export function deleteQuestion(def: FeedDef, item: FeedItem): DeleteQuestion {
  const title = itemTitle(def, item);
  const pictures = 'pictures' in item ? item.pictures : 0;
  if (pictures === 0) return title;
  return {
    question: `Delete “${title}” and its ${pictures === 1 ? 'picture' : `${pictures} pictures`}?`,
    consequence: 'Residents will no longer see the category or any picture in it.',
  };
}
