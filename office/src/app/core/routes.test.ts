/*
 * Takes each staff role through the real route table and records which addresses it reaches, so
 * the guards, the role table and the routes are tested together.
 */
import { TestBed } from '@angular/core/testing';
import type { StaffRole } from '@nelvora/contract';
import { Router } from '@angular/router';
import { signedIn } from '../testing/signed-in';
import { routes } from './routes';

/**
 * The order matters, because the expected lists are slices: the first four are grievances and
 * jobs, and the publisher's share runs from there up to /admin/staff.
 */
const paths = [
  '/grievances',
  '/grievances/G26-000001',
  '/jobs',
  '/jobs/3',
  '/publish/live-updates',
  '/publish/notifications',
  '/publish/events',
  '/publish/achievements',
  '/publish/gallery',
  '/publish/gallery/4',
  '/publish/schedule',
  '/publish/ttd',
  '/lists/wards',
  '/lists/qualifications',
  '/admin/staff',
  '/admin/departments',
  '/admin/audit',
];

describe('the route table', () => {
  it.each<[StaffRole, string[]]>([
    ['admin', paths],
    ['officer', paths.slice(0, 4)],
    ['viewer', paths.slice(0, 4)],
    ['publisher', paths.slice(4, paths.indexOf('/admin/staff'))],
  ])('lets %s reach %j and sends it to the dashboard from the rest', async (role, reachable) => {
    await signedIn(role, routes);
    const router = TestBed.inject(Router);
    const reached: string[] = [];
    for (const path of paths) {
      // A refusal does not reject: the guard redirects, so the outcome is read from the address
      // afterwards.
      await router.navigateByUrl(path);
      if (router.url === path) reached.push(path);
      else expect(router.url).toBe('/');
    }
    expect(reached).toEqual(reachable);
  });
});
