/*
 * Runs the session store over two in-memory stores, one plain and one secure, to see where each
 * key lands. Both rows write two keys, read them back and remove them; only the platform flag
 * differs.
 */
import { CapacitorSessionBacking, type TextStore } from './session-backing.capacitor';

class MemoryStore implements TextStore {
  readonly texts = new Map<string, string>();
  async get(key: string) {
    // An unknown key must give null, which `load` takes as absent.
    return this.texts.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.texts.set(key, value);
  }
  async remove(key: string) {
    this.texts.delete(key);
  }
}

describe('CapacitorSessionBacking', () => {
  const token = { key: 'token', secret: true };
  const usrId = { key: 'usr_id', secret: false };

  it.each([
    ['on a phone the token goes to secure storage', true, ['usr_id'], ['token']],
    ['in a browser it stays with the other keys', false, ['usr_id', 'token'], []],
  ])('%s', async (_case, native, plainKeys, secureKeys) => {
    const plain = new MemoryStore();
    const secure = new MemoryStore();
    const backing = new CapacitorSessionBacking(native, plain, secure);
    await backing.set(usrId, '7');
    await backing.set(token, 'abc');
    expect([...plain.texts.keys()]).toEqual(plainKeys);
    expect([...secure.texts.keys()]).toEqual(secureKeys);

    // `area` was never written, so it is left out of the map instead of appearing with an empty
    // value.
    expect(await backing.load([usrId, token, { key: 'area', secret: false }])).toEqual(
      new Map([
        ['usr_id', '7'],
        ['token', 'abc'],
      ]),
    );
    await backing.remove(token);
    await backing.remove(usrId);
    // Removing has to pick the same store as writing did, or one of the two would still hold a
    // text.
    expect(plain.texts.size + secure.texts.size).toBe(0);
  });
});
