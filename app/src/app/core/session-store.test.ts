/*
 * Checks the session record both in memory and on the device behind it. Stores are built over a
 * fake backing, and a restart is played by flushing one store and loading a second from the same
 * backing, so whatever the second reads has passed through the device. Reads straight after a
 * write test the memory side, which needs no waiting.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SESSION_BACKING } from '../platform/session-backing';
import { FakeSessionBacking } from '../platform/testing/fake-session-backing';
import { SESSION_KEYS, SessionStore, type SessionValue } from './session-store';

describe('SessionStore', () => {
  let backing: FakeSessionBacking;

  // The store is a single instance per injector, so the reset is what makes a second call within
  // one test return a new store with empty memory. It does not load anything; callers do that
  // themselves.
  function storeOn(on: FakeSessionBacking): SessionStore {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: SESSION_BACKING, useValue: on }],
    });
    return TestBed.inject(SessionStore);
  }

  /** A restart: a fresh store that knows only what reached the device. */
  async function restart(store: SessionStore): Promise<SessionStore> {
    // Writes wait in a promise chain; loading before it settles could miss the last ones.
    await store.flush();
    const fresh = storeOn(backing);
    await fresh.load();
    return fresh;
  }

  beforeEach(() => {
    backing = new FakeSessionBacking();
  });

  it.each<[string, SessionValue, string | undefined]>([
    ['a whole number', 12, '12'],
    ['a latitude with every digit', 17.38504412345679, '17.38504412345679'],
    ['a negative longitude', -0.1275, '-0.1275'],
    ['zero', 0, '0'],
    ['a digit text', '007', '007'],
    ['the empty text', '', ''],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
  ])('stores %s as its text (or nothing), also after a restart', async (_case, value, expected) => {
    const store = storeOn(backing);
    // Without an earlier value, the null and undefined rows would pass even if `write` ignored
    // them; with it, they prove a removal.
    store.write('ward_id', 'before');
    store.write('ward_id', value);
    expect(store.read('ward_id')).toBe(expected);
    expect((await restart(store)).read('ward_id')).toBe(expected);
  });

  it('tells an absent key from one holding the empty text', () => {
    const store = storeOn(backing);
    store.write('username', '');
    expect(store.read('username')).toBe('');
    expect(store.read('area')).toBeUndefined();
  });

  it.each<[string, boolean, Record<string, string>]>([
    ['an empty record', false, {}],
    ['usr_id the empty text', false, { usr_id: '' }],
    ['a name and number but no usr_id', false, { username: 'Ravi', phonenumber: '9876543210' }],
    ['any non-empty usr_id', true, { usr_id: '0' }],
  ])('with %s, signed in is %s', async (_case, signedIn, stored) => {
    const store = storeOn(new FakeSessionBacking(stored));
    // `isSignedIn` looks only at memory, so the seeded record counts only once loaded.
    await store.load();
    expect(store.isSignedIn()).toBe(signedIn);
  });

  it('clears every key, position, calendar day and token included, on the device too', async () => {
    const store = storeOn(backing);
    for (const key of SESSION_KEYS) store.write(key, `${key}-value`);
    store.clear();
    // Memory empties synchronously, before any queued removal has run, hence no await here.
    for (const key of SESSION_KEYS) expect(store.read(key)).toBeUndefined();
    const restarted = await restart(store);
    for (const key of SESSION_KEYS) expect(restarted.read(key)).toBeUndefined();
    // `load` asks only for the known keys, so the backing's size is checked too, to catch an entry
    // left under another key.
    expect(backing.stored.size).toBe(0);
  });

  it('persists in the order written, so a write after clear survives it', async () => {
    const store = storeOn(backing);
    store.write('latitude', 17.4);
    // Queues twelve removals, one of them for `usr_id`. Should the next write overtake that
    // removal, the id would be missing after the restart.
    store.clear();
    store.write('usr_id', 7);
    await store.flush();
    expect(backing.log.at(0)).toBe('set latitude=17.4');
    expect(backing.log.at(-1)).toBe('set usr_id=7');
    expect((await restart(store)).read('usr_id')).toBe('7');
  });

  it('keeps only the token as a secret', async () => {
    const store = storeOn(backing);
    store.write('token', 'abc');
    store.write('usr_id', '7');
    await store.flush();
    expect([...backing.secretKeys]).toEqual(['token']);
  });

  it('goes on persisting after one write fails, and starts empty when the device cannot be read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const store = storeOn(backing);
    // Bound to the backing, so the replacement below can still hand later calls to the real
    // method.
    const set = backing.set.bind(backing);
    let failOnce = true;
    backing.set = (key, value) => {
      if (failOnce) {
        failOnce = false;
        return Promise.reject(new Error('disk full'));
      }
      return set(key, value);
    };
    store.write('username', 'lost');
    store.write('phonenumber', '9876543210');
    // The failed `username` write is caught within the chain, which therefore resolves again and
    // lets the `phonenumber` write run.
    expect((await restart(store)).read('phonenumber')).toBe('9876543210');

    backing.load = () => Promise.reject(new Error('unreadable'));
    const unreadable = storeOn(backing);
    await unreadable.load();
    expect(unreadable.isSignedIn()).toBe(false);
    // One message for the rejected write and one for the rejected load; the write queued after the
    // failure adds none.
    expect(debug).toHaveBeenCalledTimes(2);
    debug.mockRestore();
  });
});
