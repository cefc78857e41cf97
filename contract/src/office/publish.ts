import { Type, type Static, type TObject, type TProperties, type TSchema } from 'typebox';
import { DateText, Limits, MaxId, StatusReply, Text } from '../common.js';
import { OfficeLimits } from './staff.js';

/** The feeds the office publishes, by the path segment of their operations. */
export const feedKinds = ['live-updates', 'notifications', 'events', 'achievements'] as const;
export type FeedKind = (typeof feedKinds)[number];

/** Largest picture file the console may upload, before it is re-encoded. */
export const pictureUploadLimit = 12 * 1024 * 1024;

export const Required = (maxLength: number) =>
  Type.Intersect([Text(maxLength), Type.String({ minLength: 1, pattern: '\\S' })]);
/** A Telugu companion: empty or absent means there is none. */
export const Telugu = (maxLength: number) => Type.Optional(Text(maxLength));

/** The key of a picture uploaded through `uploadPicture`; nothing else is accepted. */
export const PictureKey = Type.String({ pattern: '^[A-Za-z0-9_-]{43}\\.jpg$', maxLength: 47 });

/** A date and time as the console's date and time fields give it, read as the office's UTC. */
export const ItemTime = Type.String({
  pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]{1,3})?Z?)?$',
  maxLength: 24,
});

export const PublishIdParams = Type.Object({
  id: Type.String({ pattern: '^[1-9][0-9]{0,9}$', maxLength: 10 }),
});
export type PublishIdParams = Static<typeof PublishIdParams>;

export const PublishQuery = Type.Object(
  { q: Type.Optional(Text(OfficeLimits.search)) },
  { additionalProperties: false },
);
export type PublishQuery = Static<typeof PublishQuery>;

/** What every published item carries for the console beside its own fields. */
const Stamp = {
  id: Type.Integer({ minimum: 1, maximum: MaxId }),
  version: Type.Integer(),
  i_ts: Type.String(),
};
const Picture = {
  /** Key of the picture, null when the item has none. */
  picture: Type.Union([PictureKey, Type.Null()]),
  /** The small rendition's address, for the console's own lists; empty without a picture. */
  picture_url: Type.String(),
};

export const LiveUpdateFields = {
  title: Required(Limits.text),
  title_te: Telugu(Limits.text),
  lv_desc: Text(Limits.long),
  lv_desc_te: Telugu(Limits.long),
};
export const NotificationFields = {
  ntfn_ttl: Required(Limits.text),
  ntfn_ttl_te: Telugu(Limits.text),
  ntfn_desc: Text(Limits.long),
  ntfn_desc_te: Telugu(Limits.long),
};
export const EventFields = {
  event_nm: Required(Limits.text),
  event_nm_te: Telugu(Limits.text),
  event_addrress: Text(Limits.place),
  event_addrress_te: Telugu(Limits.place),
  /** Shown to residents exactly as typed, e.g. "6:00 PM". */
  eventend_time: Text(Limits.short),
};
export const AchievementFields = {
  category_name: Required(Limits.text),
  category_name_te: Telugu(Limits.text),
  description: Text(Limits.long),
  description_te: Telugu(Limits.long),
};

export const PublishedLiveUpdate = Type.Object({
  ...Stamp,
  ...Picture,
  title: Type.String(),
  title_te: Type.String(),
  lv_desc: Type.String(),
  lv_desc_te: Type.String(),
});
export type PublishedLiveUpdate = Static<typeof PublishedLiveUpdate>;
export const PublishedNotification = Type.Object({
  ...Stamp,
  ntfn_ttl: Type.String(),
  ntfn_ttl_te: Type.String(),
  ntfn_desc: Type.String(),
  ntfn_desc_te: Type.String(),
});
export type PublishedNotification = Static<typeof PublishedNotification>;
export const PublishedEvent = Type.Object({
  ...Stamp,
  event_nm: Type.String(),
  event_nm_te: Type.String(),
  event_addrress: Type.String(),
  event_addrress_te: Type.String(),
  eventend_time: Type.String(),
});
export type PublishedEvent = Static<typeof PublishedEvent>;
export const PublishedAchievement = Type.Object({
  ...Stamp,
  ...Picture,
  category_name: Type.String(),
  category_name_te: Type.String(),
  description: Type.String(),
  description_te: Type.String(),
});
export type PublishedAchievement = Static<typeof PublishedAchievement>;

const strict = { additionalProperties: false } as const;
const Version = { version: Type.Integer({ minimum: 0, maximum: MaxId }) };
const OptionalPicture = { picture: Type.Optional(Type.Union([PictureKey, Type.Null()])) };

export const LiveUpdateRequest = Type.Object({ ...LiveUpdateFields, ...OptionalPicture }, strict);
export type LiveUpdateRequest = Static<typeof LiveUpdateRequest>;
export const NotificationRequest = Type.Object(NotificationFields, strict);
export type NotificationRequest = Static<typeof NotificationRequest>;
/** An event's `i_ts` is when it takes place, so the office sets it. */
export const EventRequest = Type.Object({ ...EventFields, i_ts: ItemTime }, strict);
export type EventRequest = Static<typeof EventRequest>;
/** An achievement's date defaults to the moment it is published. */
export const AchievementRequest = Type.Object(
  { ...AchievementFields, ...OptionalPicture, i_ts: Type.Optional(ItemTime) },
  strict,
);
export type AchievementRequest = Static<typeof AchievementRequest>;

const withVersion = <P extends TProperties>(schema: TObject<P>) =>
  Type.Object({ ...schema.properties, ...Version }, strict);

export const LiveUpdateChange = withVersion(LiveUpdateRequest);
export type LiveUpdateChange = Static<typeof LiveUpdateChange>;
export const NotificationChange = withVersion(NotificationRequest);
export type NotificationChange = Static<typeof NotificationChange>;
export const EventChange = withVersion(EventRequest);
export type EventChange = Static<typeof EventChange>;
export const AchievementChange = withVersion(AchievementRequest);
export type AchievementChange = Static<typeof AchievementChange>;

export const UploadedPicture = Type.Object({
  picture: PictureKey,
  width: Type.Integer(),
  height: Type.Integer(),
  /** The small rendition's address, for a preview. */
  url: Type.String(),
});
export type UploadedPicture = Static<typeof UploadedPicture>;

const listOf = <T extends TSchema>(item: T) => Type.Object({ items: Type.Array(item) });

/** The four operations of one feed: newest first with search, add, change, delete. */
const feedOperations = <
  K extends FeedKind,
  I extends TSchema,
  B extends TSchema,
  C extends TSchema,
>(
  kind: K,
  item: I,
  body: B,
  change: C,
) =>
  ({
    list: {
      method: 'GET',
      path: `publish/${kind}`,
      caller: 'publisher',
      query: PublishQuery,
      reply: listOf(item),
    },
    add: { method: 'POST', path: `publish/${kind}`, caller: 'publisher', body, reply: item },
    change: {
      method: 'PUT',
      path: `publish/${kind}/:id`,
      caller: 'publisher',
      params: PublishIdParams,
      body: change,
      reply: item,
    },
    remove: {
      method: 'DELETE',
      path: `publish/${kind}/:id`,
      caller: 'publisher',
      params: PublishIdParams,
      reply: StatusReply,
    },
  }) as const;

const live = feedOperations(
  'live-updates',
  PublishedLiveUpdate,
  LiveUpdateRequest,
  LiveUpdateChange,
);
const notices = feedOperations(
  'notifications',
  PublishedNotification,
  NotificationRequest,
  NotificationChange,
);
const events = feedOperations('events', PublishedEvent, EventRequest, EventChange);
const achievements = feedOperations(
  'achievements',
  PublishedAchievement,
  AchievementRequest,
  AchievementChange,
);

export const ScheduleQuery = Type.Object(
  { month: Type.String({ pattern: '^[0-9]{4}-(0[1-9]|1[0-2])$', maxLength: 7 }) },
  { additionalProperties: false },
);
export type ScheduleQuery = Static<typeof ScheduleQuery>;

export const ScheduleEntry = Type.Object({
  id: Type.Integer(),
  version: Type.Integer(),
  sch_dt: Type.String(),
  time1: Type.String(),
  time2: Type.String(),
  sch_nm: Type.String(),
  sch_nm_te: Type.String(),
  sch_plc: Type.String(),
  sch_plc_te: Type.String(),
  sch_dsc: Type.String(),
  sch_dsc_te: Type.String(),
});
export type ScheduleEntry = Static<typeof ScheduleEntry>;

/** Times are shown to residents as typed ("09:30", "5:00 PM"); the start must read as a time. */
export const ScheduleEntryRequest = Type.Object(
  {
    sch_dt: DateText,
    time1: Required(Limits.short),
    time2: Text(Limits.short),
    sch_nm: Required(Limits.text),
    sch_nm_te: Telugu(Limits.text),
    sch_plc: Text(Limits.place),
    sch_plc_te: Telugu(Limits.place),
    sch_dsc: Text(Limits.long),
    sch_dsc_te: Telugu(Limits.long),
  },
  strict,
);
export type ScheduleEntryRequest = Static<typeof ScheduleEntryRequest>;
export const ScheduleEntryChange = withVersion(ScheduleEntryRequest);
export type ScheduleEntryChange = Static<typeof ScheduleEntryChange>;

/** The publishing operations; the office table spreads them in. */
export const publishOperations = {
  uploadPicture: {
    method: 'POST',
    path: 'publish/pictures',
    caller: 'publisher',
    // The file and the multipart framing around it.
    bodyLimit: pictureUploadLimit + 64 * 1024,
    reply: UploadedPicture,
  },
  liveUpdates: live.list,
  addLiveUpdate: live.add,
  changeLiveUpdate: live.change,
  removeLiveUpdate: live.remove,
  notifications: notices.list,
  addNotification: notices.add,
  changeNotification: notices.change,
  removeNotification: notices.remove,
  events: events.list,
  addEvent: events.add,
  changeEvent: events.change,
  removeEvent: events.remove,
  achievements: achievements.list,
  addAchievement: achievements.add,
  changeAchievement: achievements.change,
  removeAchievement: achievements.remove,
  scheduleEntries: {
    method: 'GET',
    path: 'publish/schedule',
    caller: 'publisher',
    query: ScheduleQuery,
    reply: Type.Object({ items: Type.Array(ScheduleEntry) }),
  },
  addScheduleEntry: {
    method: 'POST',
    path: 'publish/schedule',
    caller: 'publisher',
    body: ScheduleEntryRequest,
    reply: ScheduleEntry,
  },
  changeScheduleEntry: {
    method: 'PUT',
    path: 'publish/schedule/:id',
    caller: 'publisher',
    params: PublishIdParams,
    body: ScheduleEntryChange,
    reply: ScheduleEntry,
  },
  removeScheduleEntry: {
    method: 'DELETE',
    path: 'publish/schedule/:id',
    caller: 'publisher',
    params: PublishIdParams,
    reply: StatusReply,
  },
} as const;

/** Which fields of each feed are text with a Telugu companion. */
export const teluguFields = {
  'live-updates': ['title', 'lv_desc'],
  notifications: ['ntfn_ttl', 'ntfn_desc'],
  events: ['event_nm', 'event_addrress'],
  achievements: ['category_name', 'description'],
} as const satisfies Record<FeedKind, readonly string[]>;

// The pieces other publishing tables build their records from.
export {
  Required as RequiredText,
  Telugu as TeluguText,
  Stamp as PublishStamp,
  Picture as PublishPicture,
  withVersion,
};
