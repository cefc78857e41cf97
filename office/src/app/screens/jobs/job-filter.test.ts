/*
 * Checks that a filter comes back unchanged from the address, that bad values are ignored, and
 * what goes into the service query.
 */
import {
  emptyJobsFilter,
  jobsFilterFromParams,
  jobsFilterToParams,
  jobsPageQuery,
} from './job-filter';

describe('the job requests filter in the address', () => {
  it('survives the trip through the address', () => {
    const f = {
      qualification: 'B.Tech',
      department: 'Civil',
      year: '2024',
      gender: 'Female',
      ward: '7',
      assigned: 'false',
    } as const;
    // Null entries are dropped because they never appear in a real address; the parser is then
    // given only the parameters that were set.
    const params = Object.fromEntries(
      Object.entries(jobsFilterToParams(f)).filter((e): e is [string, string] => e[1] !== null),
    );
    expect(jobsFilterFromParams(params)).toEqual(f);
    expect(Object.values(jobsFilterToParams(emptyJobsFilter)).every((v) => v === null)).toBe(true);
  });

  // One bad value must fall back by itself to the empty filter and not raise an error.
  it.each([
    ['year', '24'],
    ['ward', 'seven'],
    ['assigned', 'maybe'],
  ])('ignores %s=%j', (key, value) => {
    expect(jobsFilterFromParams({ [key]: value })).toEqual(emptyJobsFilter);
  });

  // Choosing "false" is a real choice and must be sent, unlike the empty string.
  it('sends "assigned" only when chosen, and the cursor', () => {
    expect(jobsPageQuery(emptyJobsFilter, null).assigned).toBeUndefined();
    expect(jobsPageQuery({ ...emptyJobsFilter, assigned: 'false' }, 'c9')).toMatchObject({
      assigned: 'false',
      after: 'c9',
    });
  });
});
