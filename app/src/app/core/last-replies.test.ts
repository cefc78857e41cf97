/*
 * Pins down when `LastReplies` hands on a kept reply in place of the network's, and how long it
 * keeps one. `read` makes one request whose reply or failure the test supplies, and `start` builds
 * a new service on the same shelf, so a value seen after it must have come through storage. Age is
 * moved by hand through `clock`, while the wait for a slow network runs on fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MemoryStorage } from '../testing/memory-storage';
import { LastReplies, REPLY_SHELF, keptMost } from './last-replies';
import type { SendFailure } from './send-failure';

const day = 24 * 60 * 60 * 1000;

describe('LastReplies', () => {
  let shelf: MemoryStorage;
  let clock: number;

  beforeEach(() => {
    shelf = new MemoryStorage();
    clock = 1_000_000;
  });
  afterEach(() => vi.useRealTimers());

  /** A fresh app start on the same storage. */
  function start(): LastReplies {
    // Resetting the module discards the earlier instance with all it held in memory; without it
    // `inject` would return the same service and a restart would prove nothing.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: REPLY_SHELF, useValue: shelf }] });
    return TestBed.inject(LastReplies);
  }

  /** One read through the store, whose network the test plays. */
  function read(replies: LastReplies, key: string) {
    const network = new Subject<unknown>();
    // Set only when the store runs the request callback, so `fail` works only once the request has
    // started.
    let failed!: (failure: SendFailure) => void;
    const seen = { values: [] as unknown[], completed: false };
    replies
      .networkFirst(
        key,
        (tell) => {
          failed = tell;
          return network;
        },
        () => clock,
      )
      .subscribe({ next: (v) => seen.values.push(v), complete: () => (seen.completed = true) });
    const answer = (reply: unknown) => {
      network.next(reply);
      network.complete();
    };
    const fail = (failure: SendFailure) => {
      // The reason has to go first: the completion that follows carries no value and doesn't say
      // why.
      failed(failure);
      network.complete();
    };
    return { seen, answer, fail };
  }

  it.each<[SendFailure, unknown[]]>([
    [{ kind: 'offline' }, [['kept']]],
    [{ kind: 'unreachable' }, [['kept']]],
    // The service answered: its refusal stands, as without the store.
    [{ kind: 'refused', status: 500, message: null }, []],
    [{ kind: 'unreadable' }, []],
  ])('after %j hands on %j, even after a restart', (failure, values) => {
    const online = read(start(), 'POST schedules {"dt":"2026-12-24"}');
    online.answer(['kept']);
    expect(online.seen).toEqual({ values: [['kept']], completed: true });

    const replies = start();
    const offline = read(replies, 'POST schedules {"dt":"2026-12-24"}');
    offline.fail(failure);
    expect(offline.seen).toEqual({ values, completed: true });
    // Another day was never read, so there is nothing to show for it.
    const other = read(replies, 'POST schedules {"dt":"2026-12-25"}');
    other.fail(failure);
    expect(other.seen).toEqual({ values: [], completed: true });
  });

  it('shows the kept reply when the network is slow, and keeps the late one for next time', () => {
    vi.useFakeTimers();
    const replies = start();
    read(replies, 'GET feed').answer(['old']);

    const slow = read(replies, 'GET feed');
    // Together the two steps pin the wait at exactly 3000 ms: nothing at 2999, the kept reply one
    // millisecond later.
    vi.advanceTimersByTime(2999);
    expect(slow.seen.values).toEqual([]);
    vi.advanceTimersByTime(1);
    // The reader is finished here while its request is still open. Dropping the request at this
    // point would lose `['new']`, which the offline read below expects to find.
    expect(slow.seen).toEqual({ values: [['old']], completed: true });
    slow.answer(['new']);
    expect(slow.seen.values).toEqual([['old']]);

    const next = read(replies, 'GET feed');
    next.fail({ kind: 'offline' });
    expect(next.seen.values).toEqual([['new']]);

    // With nothing kept, a slow network is simply waited for.
    const first = read(replies, 'GET other');
    vi.advanceTimersByTime(10_000);
    expect(first.seen.completed).toBe(false);
    first.answer(['late']);
    expect(first.seen.values).toEqual([['late']]);
  });

  it('forgets replies a month old, and the oldest past its limit', () => {
    const replies = start();
    read(replies, 'GET stale').answer('stale');
    clock += 31 * day;
    // Fills the store with exactly `keptMost` fresh replies, so `GET 0` is still there after the
    // restart and goes only when one more arrives. The clock stands still during the loop, so
    // these replies can't be told apart by age, only by their order.
    for (let i = 0; i < keptMost; i++) read(replies, `GET ${i}`).answer(i);

    const later = start();
    const outcomes = ['GET stale', 'GET 0', `GET ${keptMost - 1}`].map((key) => {
      const offline = read(later, key);
      offline.fail({ kind: 'offline' });
      return offline.seen.values;
    });
    expect(outcomes).toEqual([[], [0], [keptMost - 1]]);
    read(later, 'GET one more').answer('x');
    const evicted = read(later, 'GET 0');
    evicted.fail({ kind: 'offline' });
    expect(evicted.seen.values).toEqual([]);
  });

  // Three depths of damage: text that doesn't parse, JSON that is an object and not a list, and a
  // list whose pairs are malformed, one with null for its entry, the other with a number for its
  // key and no reply.
  it.each([['not json'], ['{"a":1}'], ['[["k",null],[1,{"at":1}]]']])(
    'starts empty from unreadable storage %j',
    (stored) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      shelf.setItem('nelvora.replies', stored);
      const replies = start();
      const offline = read(replies, 'GET feed');
      offline.fail({ kind: 'offline' });
      expect(offline.seen).toEqual({ values: [], completed: true });
      read(replies, 'GET feed').answer('fresh');
      // Storage holds a list of pairs, each a key with the time and the reply. The exact match
      // also shows that nothing of the damaged content is carried over into the next write.
      expect(JSON.parse(shelf.getItem('nelvora.replies')!)).toEqual([
        ['GET feed', { at: clock, reply: 'fresh' }],
      ]);
    },
  );

  it('still hands on the reply when storage refuses it', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Throws as a browser's storage does when its quota is used up. Keeping a reply is secondary,
    // so the error must not reach the reader's stream.
    vi.spyOn(shelf, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const online = read(start(), 'GET feed');
    online.answer('fresh');
    expect(online.seen.values).toEqual(['fresh']);
  });
});
