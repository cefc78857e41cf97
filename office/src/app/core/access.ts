/*
 * Decides which office screens a staff role may open and which navigation entries it is offered.
 * One table maps roles to screens; canOpen reads it and navFor filters the fixed entry list
 * through canOpen, so the menu cannot offer a screen that canOpen refuses. canAct is a rule on the
 * role alone and does not consult the table.
 */
import type { FeedKind, StaffRole } from '@nelvora/contract';

export type Screen =
  | 'dashboard'
  | 'grievances'
  | 'jobs'
  | FeedKind
  | 'gallery'
  | 'schedule'
  | 'ttd'
  | 'wards'
  | 'qualifications'
  | 'departments'
  | 'staff'
  | 'audit';

/**
 * The const assertion keeps the strings as literal types; a plain array would widen to string and
 * its spreads below would no longer fit Screen.
 */
const publishing = [
  'live-updates',
  'notifications',
  'events',
  'achievements',
  'gallery',
  'schedule',
  'ttd',
  'wards',
  'qualifications',
] as const;

const screensByRole: Record<StaffRole, readonly Screen[]> = {
  admin: ['dashboard', 'grievances', 'jobs', ...publishing, 'departments', 'staff', 'audit'],
  officer: ['dashboard', 'grievances', 'jobs'],
  viewer: ['dashboard', 'grievances', 'jobs'],
  publisher: ['dashboard', ...publishing],
};

export const roleLabels: Record<StaffRole, string> = {
  admin: 'Administrator',
  officer: 'Officer',
  viewer: 'Viewer',
  publisher: 'Publisher',
};

export function canOpen(role: StaffRole | undefined, screen: Screen): boolean {
  // A role that is not in the table at run time has no row, so the optional chain gives undefined
  // and the fallback turns that into a refusal.
  return role !== undefined && (screensByRole[role]?.includes(screen) ?? false);
}

/** Viewers read the queues; only officers and admins answer grievances and job requests. */
export const canAct = (role: StaffRole | undefined) => role === 'admin' || role === 'officer';

export interface NavEntry {
  screen: Screen;
  label: string;
  path: string;
}

/**
 * Filtering keeps this order, so it is the order of the menu. The compiler does not ask for an
 * entry per screen: one left out can still be opened but has no link.
 */
const entries: readonly NavEntry[] = [
  { screen: 'dashboard', label: 'Dashboard', path: '/' },
  { screen: 'grievances', label: 'Grievances', path: '/grievances' },
  { screen: 'jobs', label: 'Job requests', path: '/jobs' },
  { screen: 'live-updates', label: 'Live updates', path: '/publish/live-updates' },
  { screen: 'notifications', label: 'Notifications', path: '/publish/notifications' },
  { screen: 'events', label: 'Events', path: '/publish/events' },
  { screen: 'achievements', label: 'Achievements', path: '/publish/achievements' },
  { screen: 'gallery', label: 'Gallery', path: '/publish/gallery' },
  { screen: 'schedule', label: 'Schedule', path: '/publish/schedule' },
  { screen: 'ttd', label: 'TTD availability', path: '/publish/ttd' },
  { screen: 'wards', label: 'Wards and areas', path: '/lists/wards' },
  { screen: 'qualifications', label: 'Qualifications', path: '/lists/qualifications' },
  { screen: 'staff', label: 'Staff', path: '/admin/staff' },
  { screen: 'departments', label: 'Departments', path: '/admin/departments' },
  { screen: 'audit', label: 'Audit log', path: '/admin/audit' },
];

export const navFor = (role: StaffRole | undefined) =>
  entries.filter((e) => canOpen(role, e.screen));
