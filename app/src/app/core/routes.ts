/*
 * Maps each address to the screen component shown there. The router takes the first entry that
 * matches, so the catch-all has to stay last; placed earlier, it would send home every address
 * listed after it. Home is imported directly, while the other screens are fetched by dynamic
 * import when their route is opened. The `title` in `data` feeds both `ScreenTitleStrategy`, which
 * names the document, and `ScreenHeader`, which shows it unless the screen gives its own.
 */
import type { Routes } from '@angular/router';
import { adaptersReady } from '../platform/ready-before-use';
import { HomePage } from '../screens/home/home-page';

/** The screen map. `data.title` is the title of the screen header, where the screen has one. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', component: HomePage },
  {
    path: 'login',
    // Without a `title`, `updateTitle` passes undefined on and `documentTitle` falls back to the
    // app name alone.
    loadComponent: () => import('../screens/account/login/login-page').then((m) => m.LoginPage),
  },
  {
    path: 'signup',
    data: { title: 'Register' },
    loadComponent: () => import('../screens/account/signup/signup-page').then((m) => m.SignupPage),
  },
  {
    path: 'notification',
    data: { title: 'Notifications' },
    loadComponent: () =>
      import('../screens/feeds/notification/notification-page').then((m) => m.NotificationPage),
  },
  {
    path: 'livenews',
    data: { title: 'Live Updates' },
    loadComponent: () =>
      import('../screens/feeds/livenews/livenews-page').then((m) => m.LivenewsPage),
  },
  {
    path: 'about',
    data: { title: 'Nelvora' },
    // This title equals the app name, so `documentTitle` gives "Nelvora" once, where "Jobs"
    // becomes "Jobs – Nelvora".
    loadComponent: () => import('../screens/info/about/about-page').then((m) => m.AboutPage),
  },
  {
    path: 'vowlet',
    data: { title: 'Vowlet' },
    // Links depend on `path`, not on the folder or class name: "/vowlet" opens this page, while
    // "/pledges" matches no entry and ends at home.
    loadComponent: () => import('../screens/info/pledges/pledges-page').then((m) => m.PledgesPage),
  },
  {
    path: 'grievance',
    data: { title: 'Grievance' },
    loadComponent: () =>
      import('../screens/grievance/hub/grievance-page').then((m) => m.GrievancePage),
  },
  {
    path: 'grievanceregister',
    data: { title: 'Grievance Register' },
    canActivate: [adaptersReady],
    // `adaptersReady` has to let the navigation through before this page is created, whether it
    // comes from a tap or from a typed address.
    loadComponent: () =>
      import('../screens/grievance/grievance-register/grievance-register-page').then(
        (m) => m.GrievanceregisterPage,
      ),
  },
  {
    path: 'grievancestatus',
    data: { title: 'Grievance Status' },
    loadComponent: () =>
      import('../screens/grievance/grievance-status/grievance-status-page').then(
        (m) => m.GrievancestatusPage,
      ),
  },
  {
    path: 'schedules',
    data: { title: 'Schedules' },
    loadComponent: () =>
      import('../screens/calendars/schedules/schedules-page').then((m) => m.SchedulesPage),
  },
  {
    path: 'jobs',
    data: { title: 'Jobs' },
    loadComponent: () => import('../screens/jobs/hub/jobs-page').then((m) => m.JobsPage),
  },
  {
    path: 'jobregister',
    data: { title: 'Job Register' },
    loadComponent: () =>
      import('../screens/jobs/job-register/job-register-page').then((m) => m.JobregisterPage),
  },
  {
    path: 'jobstatus',
    data: { title: 'Job Status' },
    loadComponent: () =>
      import('../screens/jobs/job-status/job-status-page').then((m) => m.JobstatusPage),
  },
  {
    path: 'achievements',
    data: { title: 'Achievements' },
    loadComponent: () =>
      import('../screens/feeds/achievements/achievements-page').then((m) => m.AchievementsPage),
  },
  {
    path: 'gallery',
    data: { title: 'Gallery' },
    loadComponent: () => import('../screens/feeds/gallery/gallery-page').then((m) => m.GalleryPage),
  },
  {
    // The category arrives as the query parameter `id`.
    path: 'subgallery',
    data: { title: 'Sub Gallery' },
    // A query parameter plays no part in matching, so "/subgallery" opens this page even without
    // an `id`.
    loadComponent: () =>
      import('../screens/feeds/subgallery/subgallery-page').then((m) => m.SubgalleryPage),
  },
  {
    path: 'events',
    data: { title: 'Events' },
    loadComponent: () => import('../screens/feeds/events/events-page').then((m) => m.EventsPage),
  },
  {
    path: 'moreicon',
    data: { title: 'More' },
    loadComponent: () =>
      import('../screens/account/moreicon/moreicon-page').then((m) => m.MoreiconPage),
  },
  {
    path: 'profile',
    data: { title: 'Profile' },
    loadComponent: () =>
      import('../screens/account/profile/profile-page').then((m) => m.ProfilePage),
  },
  {
    path: 'contact',
    data: { title: 'Contact-Us' },
    loadComponent: () => import('../screens/info/contact/contact-page').then((m) => m.ContactPage),
  },
  {
    path: 'ttd-avalibility',
    data: { title: 'TTD Avalibility' },
    loadComponent: () =>
      import('../screens/calendars/ttd-availability/ttd-availability-page').then(
        (m) => m.TtdAvalibilityPage,
      ),
  },
  {
    // The title follows the document number; the screen chooses it.
    path: 'policy/:id',
    // `:id` is a required segment and arrives as text: "/policy/3" gives '3', while "/policy"
    // alone falls through to the catch-all. With no `title` here, the document carries the app
    // name until the screen's header is given one.
    loadComponent: () => import('../screens/info/cpolicy/cpolicy-page').then((m) => m.CpolicyPage),
  },
  { path: '**', redirectTo: '' },
];
