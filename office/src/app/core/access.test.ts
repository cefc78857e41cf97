/*
 * Pins the access rules from the outside: for each staff role it checks exactly which screens
 * open, that the navigation offers the same ones, and which roles may act.
 */
import { canAct, canOpen, navFor, type Screen } from './access';
import type { StaffRole } from '@nelvora/contract';

describe('access by role', () => {
  const feeds: Screen[] = [
    'live-updates',
    'notifications',
    'events',
    'achievements',
    'gallery',
    'schedule',
    'ttd',
    'wards',
    'qualifications',
  ];
  const all: Screen[] = [
    'dashboard',
    'grievances',
    'jobs',
    ...feeds,
    'departments',
    'staff',
    'audit',
  ];
  it.each<[StaffRole, Screen[]]>([
    ['admin', all],
    ['officer', ['dashboard', 'grievances', 'jobs']],
    ['viewer', ['dashboard', 'grievances', 'jobs']],
    ['publisher', ['dashboard', ...feeds]],
  ])('%s opens exactly %j, and the navigation shows the same', (role, screens) => {
    expect(all.filter((s) => canOpen(role, s))).toEqual(screens);
    // Both sides are sorted because the navigation has its own order, with staff ahead of
    // departments.
    expect(
      navFor(role)
        .map((e) => e.screen)
        .sort(),
    ).toEqual([...screens].sort());
  });

  it('lets nobody in without a role, and only admins and officers act', () => {
    expect(all.some((s) => canOpen(undefined, s))).toBe(false);
    // The cast passes a role name the table lacks, which must give false rather than throw.
    expect(canOpen('hacker' as StaffRole, 'dashboard')).toBe(false);
    expect((['admin', 'officer', 'viewer', 'publisher'] as const).filter(canAct)).toEqual([
      'admin',
      'officer',
    ]);
  });
});
