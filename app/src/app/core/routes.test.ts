/*
 * Checks the route table in two ways. The first tests read it as plain data and compare path,
 * screen class and title with a list written out by hand. The second group gives the same table,
 * with its screens blanked, to a real Router and looks at which entry a URL ends on. Together they
 * catch a wrong entry as well as an entry that URLs do not reach as expected.
 */
import { Component, type Type, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Route, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { LoginPage } from '../screens/account/login/login-page';
import { MoreiconPage } from '../screens/account/moreicon/moreicon-page';
import { ProfilePage } from '../screens/account/profile/profile-page';
import { SignupPage } from '../screens/account/signup/signup-page';
import { SchedulesPage } from '../screens/calendars/schedules/schedules-page';
import { TtdAvalibilityPage } from '../screens/calendars/ttd-availability/ttd-availability-page';
import { AchievementsPage } from '../screens/feeds/achievements/achievements-page';
import { EventsPage } from '../screens/feeds/events/events-page';
import { GalleryPage } from '../screens/feeds/gallery/gallery-page';
import { LivenewsPage } from '../screens/feeds/livenews/livenews-page';
import { NotificationPage } from '../screens/feeds/notification/notification-page';
import { SubgalleryPage } from '../screens/feeds/subgallery/subgallery-page';
import { GrievancePage } from '../screens/grievance/hub/grievance-page';
import { GrievanceregisterPage } from '../screens/grievance/grievance-register/grievance-register-page';
import { GrievancestatusPage } from '../screens/grievance/grievance-status/grievance-status-page';
import { HomePage } from '../screens/home/home-page';
import { AboutPage } from '../screens/info/about/about-page';
import { ContactPage } from '../screens/info/contact/contact-page';
import { CpolicyPage } from '../screens/info/cpolicy/cpolicy-page';
import { PledgesPage } from '../screens/info/pledges/pledges-page';
import { JobregisterPage } from '../screens/jobs/job-register/job-register-page';
import { JobstatusPage } from '../screens/jobs/job-status/job-status-page';
import { JobsPage } from '../screens/jobs/hub/jobs-page';
import { routes } from './routes';

/**
 * Kept apart from the table itself, so a path, screen or title changed in one place alone fails a
 * test. An undefined title means the route must have none. The order of rows carries no meaning,
 * since the tests look up by path or sort first.
 */
const screenMap: [path: string, screen: Type<unknown>, title: string | undefined][] = [
  ['', HomePage, undefined],
  ['login', LoginPage, undefined],
  ['signup', SignupPage, 'Register'],
  ['notification', NotificationPage, 'Notifications'],
  ['livenews', LivenewsPage, 'Live Updates'],
  ['about', AboutPage, 'Nelvora'],
  ['vowlet', PledgesPage, 'Vowlet'],
  ['grievance', GrievancePage, 'Grievance'],
  ['grievanceregister', GrievanceregisterPage, 'Grievance Register'],
  ['grievancestatus', GrievancestatusPage, 'Grievance Status'],
  ['schedules', SchedulesPage, 'Schedules'],
  ['jobs', JobsPage, 'Jobs'],
  ['jobregister', JobregisterPage, 'Job Register'],
  ['jobstatus', JobstatusPage, 'Job Status'],
  ['achievements', AchievementsPage, 'Achievements'],
  ['gallery', GalleryPage, 'Gallery'],
  ['subgallery', SubgalleryPage, 'Sub Gallery'],
  ['events', EventsPage, 'Events'],
  ['moreicon', MoreiconPage, 'More'],
  ['profile', ProfilePage, 'Profile'],
  ['contact', ContactPage, 'Contact-Us'],
  ['ttd-avalibility', TtdAvalibilityPage, 'TTD Avalibility'],
  // its title follows the document number
  ['policy/:id', CpolicyPage, undefined],
];

describe('the route table', () => {
  it.each(screenMap)('/%s shows its screen under its title', async (path, screen, title) => {
    // Compares path strings literally, without the router's matching, so 'policy/:id' is found by
    // that very text.
    const route = routes.find((r) => r.path === path);
    expect(route).toBeDefined();
    // Home carries its class in `component`; for the others the loader is really called, so the
    // dynamic import and the export it picks are both tested. toBe asks for the same class object,
    // not a similar one.
    expect(route?.component ?? (await route?.loadComponent?.())).toBe(screen);
    // A route without `data` gives undefined here, so the rows with an undefined title also prove
    // that no title was added.
    expect(route?.data?.['title']).toBe(title);
  });

  it('has no other paths but the fallback, and only the home screen is loaded eagerly', () => {
    // Both sides are sorted because only the set of paths counts here. A path listed twice in the
    // table fails too, as the lengths then differ.
    expect(routes.map((r) => r.path).sort()).toEqual([...screenMap.map(([p]) => p), '**'].sort());
    // The whole filtered list is compared, so a second route with a direct `component` fails, as
    // does home becoming lazy.
    expect(routes.filter((r) => r.component)).toEqual([expect.objectContaining({ path: '' })]);
  });

  describe('matching', () => {
    // Replaces the class of every route except the redirect, which must stay as it is because
    // Angular rejects a route with both `redirectTo` and `component`. For the same reason
    // loadComponent is cleared wherever this class is set.
    @Component({ template: '' })
    class Blank {}

    // The real screens are swapped for a blank one: this is about which route a URL reaches.
    const blankRoutes = routes.map((r): Route =>
      r.redirectTo === undefined ? { ...r, component: Blank, loadComponent: undefined } : r,
    );

    // Runs before each row, so every URL starts from a new router and not from where the previous
    // row ended.
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideZonelessChangeDetection(), provideRouter(blankRoutes)],
      });
    });

    // Each row holds the URL, the path of the entry reached, its path parameters and its query
    // parameters. '/policy' has no segment for ':id' and '/about/more' has one segment too many
    // for 'about', so both drop through to '**' and are redirected to ''.
    it.each([
      ['/policy/01', 'policy/:id', { id: '01' }, {}],
      ['/policy/3', 'policy/:id', { id: '3' }, {}],
      ['/subgallery?id=4', 'subgallery', {}, { id: '4' }],
      ['/ttd-avalibility', 'ttd-avalibility', {}, {}],
      ['/', '', {}, {}],
      // unknown paths fall back to the home screen
      ['/nowhere', '', {}, {}],
      ['/policy', '', {}, {}],
      ['/ttd-availability', '', {}, {}],
      ['/about/more', '', {}, {}],
    ])('%s reaches the route %j', async (url, path, params, query) => {
      // The harness supplies the root outlet that the routed component is rendered into, so it has
      // to exist before the navigation.
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      // The table is flat, so the first child of the root is the route reached. After a redirect
      // it is the target, which is why unknown URLs expect '' and not '**'.
      const reached = TestBed.inject(Router).routerState.snapshot.root.firstChild;
      expect(reached?.routeConfig?.path).toBe(path);
      // Parameters stay strings: '/policy/01' must give '01', with its zero, and not 1.
      expect(reached?.params).toEqual(params);
      expect(reached?.queryParams).toEqual(query);
    });
  });
});
