/*
 * Describes the JSON of four lists of published items (live updates, notifications, events and
 * achievements) and of the request that adds a notification. A record schema goes through Envelope
 * to become a reply with a numeric status and a data array, and Static derives the TypeScript type
 * from the same schema, so the run-time and compile-time shapes cannot drift apart. Reply fields
 * are plain strings, while the posted notice is bounded through Text. The operations table in
 * index.ts ties these schemas to their paths.
 */
import { Type, type Static } from 'typebox';
import { CreatedRecord, Envelope, Limits, Text } from './common.js';

/** A Telugu version of the text field it follows, sent only when the office wrote one. */
const Te = Type.Optional(Type.String());

export const LiveUpdateRecord = Type.Object({
  id: Type.Integer(),
  image_url: Type.String(),
  title: Type.String(),
  lv_desc: Type.String(),
  i_ts: Type.String(),
  /** The small rendition of the picture, for cards that show it as a thumbnail. */
  thumb_url: Type.Optional(Type.String()),
  title_te: Te,
  lv_desc_te: Te,
});
export type LiveUpdateRecord = Static<typeof LiveUpdateRecord>;
export const LiveUpdatesReply = Envelope(LiveUpdateRecord);
export type LiveUpdatesReply = Static<typeof LiveUpdatesReply>;

/**
 * Carries `id` and `i_ts`, which NotificationPost does not accept as declared fields, so the read
 * shape and the written shape are kept apart.
 */
export const NotificationRecord = Type.Object({
  id: Type.Integer(),
  ntfn_ttl: Type.String(),
  ntfn_desc: Type.String(),
  i_ts: Type.String(),
  ntfn_ttl_te: Te,
  ntfn_desc_te: Te,
});
export type NotificationRecord = Static<typeof NotificationRecord>;
export const NotificationsReply = Envelope(NotificationRecord);
export type NotificationsReply = Static<typeof NotificationsReply>;

/** A notice the office publishes (with its office key). */
export const NotificationPost = Type.Object({
  ntfn_ttl: Text(Limits.text, { minLength: 1 }),
  ntfn_desc: Text(Limits.long),
});
/**
 * Both fields are plain strings in this type. The bounds (a title of 1 to 200 characters, a
 * description of 0 to 4000) exist only in the schema and hold only where it is checked.
 */
export type NotificationPost = Static<typeof NotificationPost>;
export const NotificationPostReply = Envelope(CreatedRecord);
export type NotificationPostReply = Static<typeof NotificationPostReply>;

/**
 * The keys travel in the JSON exactly as spelled here, `event_addrress` included, so changing one
 * changes the contract for both sides.
 */
export const EventRecord = Type.Object({
  id: Type.Integer(),
  event_nm: Type.String(),
  i_ts: Type.String(),
  event_addrress: Type.String(),
  eventend_time: Type.String(),
  event_nm_te: Te,
  event_addrress_te: Te,
});
export type EventRecord = Static<typeof EventRecord>;
export const EventsReply = Envelope(EventRecord);
export type EventsReply = Static<typeof EventsReply>;

export const AchievementRecord = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  category_name: Type.String(),
  i_ts: Type.String(),
  description: Type.String(),
  category_name_te: Te,
  description_te: Te,
});
export type AchievementRecord = Static<typeof AchievementRecord>;
export const AchievementsReply = Envelope(AchievementRecord);
export type AchievementsReply = Static<typeof AchievementsReply>;
