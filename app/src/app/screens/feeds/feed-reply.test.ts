/*
 * Checks record reading and the empty-feed test on the same replies, since an empty result from
 * the first does not settle the second: `{ data: [] }` gives true, a null `data` gives false.
 */
import { feedRecords, isEmptyFeed, type FeedReply } from './feed-reply';

describe('feed replies', () => {
  it.each<[string, FeedReply<number>, number[], boolean]>([
    ['records in reply order', { data: [3, 1, 2] }, [3, 1, 2], false],
    ['an empty feed', { data: [] }, [], true],
    ['a reply without data', {}, [], false],
    ['a null data', { data: null }, [], false],
    ['no reply at all', undefined, [], false],
    ['data that is not a list', { data: 'oops' as unknown as number[] }, [], false],
  ])('%s', (_, reply, records, empty) => {
    expect(feedRecords(reply)).toEqual(records);
    expect(isEmptyFeed(reply)).toBe(empty);
  });
});
