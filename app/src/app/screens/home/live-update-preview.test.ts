/*
 * Checks how the home preview shortens descriptions and limits the feed, including replies that
 * hold no usable list.
 */
import type { LiveUpdatesReply } from '@nelvora/contract';
import { cutDescription, previewUpdates } from './live-update-preview';

describe('cutDescription', () => {
  // Sits exactly on the limit, so adding one Z shows whether the cut falls after unit 70 or a unit
  // off.
  const seventy = 'a'.repeat(70);
  it.each([
    ['a short text whole', 'Ward 4 road works', 'Ward 4 road works ... '],
    ['exactly 70 units whole', seventy, `${seventy} ... `],
    ['71 units loses the last one', `${seventy}Z`, `${seventy} ... `],
    ['an empty text as the suffix alone', '', ' ... '],
    ['an absent text as the suffix alone', undefined, ' ... '],
  ])('keeps %s', (_name, text, expected) => {
    expect(cutDescription(text)).toBe(expected);
  });
});

describe('previewUpdates', () => {
  const feed = (n: number): LiveUpdatesReply => ({
    status: 200,
    data: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      image_url: '',
      title: `t${i + 1}`,
      lv_desc: '',
      i_ts: '',
    })),
  });

  // Twelve records are cut to five, while three or none pass through without padding.
  it.each([
    [12, ['t1', 't2', 't3', 't4', 't5']],
    [3, ['t1', 't2', 't3']],
    [0, []],
  ])('of a feed of %i shows %j', (n, titles) => {
    expect(previewUpdates(feed(n)).map((r) => r.title)).toEqual(titles);
  });

  it.each([[undefined], [null], [{ status: 200 }], [{ status: 200, data: 'x' }]])(
    'is empty for a reply without a list (%j)',
    (reply) => {
      // The cast lets malformed replies past the compiler; a string is the telling case, because
      // it has a slice method too and must still be refused.
      expect(previewUpdates(reply as never)).toEqual([]);
    },
  );
});
