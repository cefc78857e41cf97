import { listOf } from '../../core/reply-list';

/** What a feed reply may look like once it has left the network: anything at all. */
export type FeedReply<T> = { data?: readonly T[] | null } | null | undefined;

/** The reply's records in the order the service sent them; none when `data` is not a list. */
export function feedRecords<T>(reply: FeedReply<T>): T[] {
  return [...listOf(reply?.data)];
}

/** True only for a reply that really says the feed is empty; a missing `data` says nothing. */
export function isEmptyFeed(reply: FeedReply<unknown>): boolean {
  const data = reply?.data;
  return Array.isArray(data) && data.length === 0;
}
