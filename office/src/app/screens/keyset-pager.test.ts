/*
 * Checks the pager by its cursor and its way back after each run of moves.
 */
import { KeysetPager } from './keyset-pager';

describe('keyset paging', () => {
  it('walks forward and back to the first page, and ignores a missing cursor', () => {
    const p = new KeysetPager();
    p.next('a');
    p.next(null);
    p.next('b');
    expect([p.cursor(), p.hasPrevious()]).toEqual(['b', true]);
    p.previous();
    expect(p.cursor()).toBe('a');
    p.previous();
    // This extra step back finds nothing behind, so the cursor stays null instead of failing.
    p.previous();
    expect([p.cursor(), p.hasPrevious()]).toEqual([null, false]);
  });

  it('starts over on reset', () => {
    const p = new KeysetPager();
    p.next('a');
    p.reset();
    expect([p.cursor(), p.hasPrevious()]).toEqual([null, false]);
  });
});
