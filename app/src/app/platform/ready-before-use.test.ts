/*
 * Checks that a readyBeforeUse port refuses calls until ready() resolves, then answers
 * synchronously from one adapter, and that a failed ready() can be repeated.
 */
import { readyBeforeUse } from './ready-before-use';

class Counter {
  private n = 0;
  next(): number {
    return ++this.n;
  }
}

describe('readyBeforeUse', () => {
  it('answers at once through the fetched adapter, fetched once however often asked', async () => {
    const load = vi.fn(async () => new Counter());
    const { port, ready } = readyBeforeUse(load);
    expect(load).not.toHaveBeenCalled();
    // Reading `next` already throws, and it starts no fetch: load is still counted once at the
    // end.
    expect(() => port.next()).toThrow(/before it was fetched/);
    await Promise.all([ready(), ready()]);
    // 1 then 2 shows that both calls reach the same Counter with its own `this`.
    expect([port.next(), port.next()]).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the ready whose fetch failed and fetches again at the next', async () => {
    const load = vi
      .fn<() => Promise<Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Counter());
    const { port, ready } = readyBeforeUse(load);
    await expect(ready()).rejects.toThrow('offline');
    await ready();
    expect(port.next()).toBe(1);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
