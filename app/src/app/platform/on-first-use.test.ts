/*
 * Checks that onFirstUse starts no fetch until a method is called, shares one adapter among the
 * calls, and forgets a failed fetch so that a later call can succeed.
 */
import { onFirstUse } from './on-first-use';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  /**
   * Counted through `this`, so a method called detached from its adapter would throw instead of
   * answering.
   */
  private greeted = 0;
  async greet(name: string): Promise<string> {
    this.greeted += 1;
    return `Hello ${name}`;
  }
  async count(): Promise<number> {
    return this.greeted;
  }
}

describe('onFirstUse', () => {
  it('fetches the adapter at the first call only, and calls it as its own method', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const port = onFirstUse<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the fetch has settled, so they must wait on the same promise; two
    // separate adapters would leave each count at 1, not 2.
    const both = await Promise.all([port.greet('Asha'), port.greet('Ravi')]);
    expect(both).toEqual(['Hello Asha', 'Hello Ravi']);
    expect(await port.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter());
    const port = onFirstUse<Greeter>(load, { greet: true, count: true });
    await expect(port.greet('Asha')).rejects.toThrow('offline');
    expect(await port.greet('Asha')).toBe('Hello Asha');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
