/*
 * Feeds `LatestReply` from subjects the test controls, so replies can arrive in any order, and
 * checks which callbacks still run.
 */
import { Subject, throwError } from 'rxjs';
import { LatestReply } from './latest-reply';

describe('LatestReply', () => {
  it('drops the reply to an earlier request that arrives last', () => {
    const latest = new LatestReply();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const applied: string[] = [];
    const settled: string[] = [];
    latest.request(
      first,
      (r) => applied.push(r),
      () => settled.push('first'),
    );
    latest.request(
      second,
      (r) => applied.push(r),
      () => settled.push('second'),
    );

    // The later request is answered first. The earlier one then emits and completes too, but its
    // ticket 1 no longer equals the newest, 2, so neither of its callbacks runs.
    second.next('day 2');
    second.complete();
    first.next('day 1');
    first.complete();

    expect(applied).toEqual(['day 2']);
    expect(settled).toEqual(['second']);
  });

  it('settles the newest request when it fails or completes without a reply', () => {
    const latest = new LatestReply();
    const settled = vi.fn();
    const silent = new Subject<string>();
    latest.request(silent, () => undefined, settled);
    silent.complete();
    // This source fails while it is being subscribed to; its ticket is taken before that, so it
    // already counts as the newest.
    latest.request(
      throwError(() => new Error('offline')),
      () => undefined,
      settled,
    );
    expect(settled).toHaveBeenCalledTimes(2);
  });
});
