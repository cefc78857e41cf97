/*
 * Checks that a filter survives the trip through the query parameters, that unset fields reach the
 * service query as undefined, and that malformed parameters become empty fields.
 */
import { auditFilterFromParams, auditFilterToParams, auditQuery } from './audit-filter';

describe('the audit log filter', () => {
  it('reads back what it wrote, and sends only what is set', () => {
    const f = { staff: '4', kind: 'reveal-aadhaar', from: '2026-12-01', to: '' } as const;
    // Null marks a parameter to remove, while the reader takes strings or undefined, so the nulls
    // are dropped first.
    const params = Object.fromEntries(
      Object.entries(auditFilterToParams(f)).filter((e): e is [string, string] => e[1] !== null),
    );
    expect(auditFilterFromParams(params)).toEqual(f);
    expect(auditQuery(f, null)).toEqual({
      staff: '4',
      kind: 'reveal-aadhaar',
      from: '2026-12-01',
      to: undefined,
      after: undefined,
    });
  });

  // Plain objects inherit 'constructor', so that row fails if the kind lookup stops checking own
  // keys.
  it.each([
    ['staff', '0'],
    ['kind', 'delete-everything'],
    ['kind', 'constructor'],
    ['from', '01/12/2026'],
  ])('ignores %s=%j', (key, value) => {
    expect(auditFilterFromParams({ [key]: value })).toEqual({
      staff: '',
      kind: '',
      from: '',
      to: '',
    });
  });
});
