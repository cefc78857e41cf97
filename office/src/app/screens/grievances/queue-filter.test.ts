/*
 * Checks the queue filter's way into the address and back, and its translation into a service
 * query, including values someone typed into the address by hand.
 */
import { defaultFilter, filterFromParams, filterToParams, pageQuery } from './queue-filter';

describe('the queue filter in the address', () => {
  it('survives the trip through the address with every field set', () => {
    const f = {
      tab: 'overdue',
      ward: 12,
      area: 'Gandhi Nagar',
      department: 'Water Supply',
      from: '2026-01-31',
      to: '2026-02-28',
      q: 'G26-000123',
      photo: true,
      voice: true,
      sort: 'due',
    } as const;
    const params = filterToParams(f);
    // A null means the key is absent from the address, so those entries are dropped before reading
    // back.
    const asRead = Object.fromEntries(
      Object.entries(params).filter((e): e is [string, string] => e[1] !== null),
    );
    expect(filterFromParams(asRead)).toEqual(f);
  });

  it('keeps defaults out of the address, so a plain queue has a plain address', () => {
    expect(Object.values(filterToParams(defaultFilter)).every((v) => v === null)).toBe(true);
  });

  // '2026-13-45' has the right shape but is no date, so the pattern alone would let it through.
  it.each([
    ['tab', 'deleted'],
    ['sort', 'random'],
    ['ward', '3; drop'],
    ['ward', '-1'],
    ['from', '2026-13-45'],
    ['to', 'yesterday'],
    ['photo', 'yes'],
  ])('ignores %s=%j from a hand-edited address', (key, value) => {
    expect(filterFromParams({ [key]: value })).toEqual(defaultFilter);
  });

  it('asks the service only for what is set, flags as "true"', () => {
    const defined = (o: object) =>
      Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined));
    expect(defined(pageQuery(defaultFilter, null))).toEqual({
      tab: 'not-assigned',
      sort: 'newest',
    });
    // Ward 0 is a real choice and must be sent, while a q of only spaces counts as not set.
    expect(
      defined(pageQuery({ ...defaultFilter, ward: 0, q: '  ', photo: true, tab: 'all' }, 'c1')),
    ).toEqual({ tab: 'all', sort: 'newest', ward: '0', photo: 'true', after: 'c1' });
  });
});
