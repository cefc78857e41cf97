/*
 * Maps the console's addresses to screens that load on first visit, and sets the guards in front
 * of them. Sign-in and the new password stand on their own, while the rest are children of one
 * guarded parent. On entry the parent's signedIn awaits the session before a child's mayOpen runs,
 * and mayOpen needs that order because it reads the role without waiting.
 */
import { type Routes } from '@angular/router';
import { hasSession, mayOpen, signedIn } from './guards';

export const routes: Routes = [
  {
    path: 'sign-in',
    title: 'Sign in — Nelvora office',
    // This page has no guard because the guards send visitors without a session here; guarding it
    // the same way would redirect it to itself.
    loadComponent: () => import('../screens/sign-in/sign-in').then((m) => m.SignIn),
  },
  {
    path: 'password',
    title: 'New password — Nelvora office',
    canActivate: [hasSession],
    loadComponent: () => import('../screens/sign-in/new-password').then((m) => m.NewPassword),
  },
  {
    path: '',
    canActivate: [signedIn],
    // The empty path uses up none of the address, so this one guard covers all the children.
    // Moving from one child to another keeps the parent active, and by default its guard does not
    // run again.
    loadComponent: () => import('./shell').then((m) => m.Shell),
    children: [
      {
        path: '',
        pathMatch: 'full',
        title: 'Dashboard — Nelvora office',
        // No mayOpen here: every role's row includes the dashboard, and this is where mayOpen
        // sends a refused role, so a refusal here would lead back to itself.
        loadComponent: () => import('../screens/dashboard/dashboard').then((m) => m.Dashboard),
      },
      {
        path: 'grievances',
        title: 'Grievances — Nelvora office',
        canActivate: [mayOpen('grievances')],
        loadComponent: () => import('../screens/grievances/queue').then((m) => m.GrievanceQueue),
      },
      {
        path: 'grievances/:ref',
        title: 'Grievance — Nelvora office',
        canActivate: [mayOpen('grievances')],
        // The check is on the screen and not on the single grievance, so a role that may open the
        // queue may open any reference by address.
        loadComponent: () => import('../screens/grievances/detail').then((m) => m.GrievanceDetail),
      },
      {
        path: 'jobs',
        title: 'Job requests — Nelvora office',
        canActivate: [mayOpen('jobs')],
        loadComponent: () => import('../screens/jobs/jobs-queue').then((m) => m.JobsQueue),
      },
      {
        path: 'jobs/:id',
        title: 'Job request — Nelvora office',
        canActivate: [mayOpen('jobs')],
        loadComponent: () => import('../screens/jobs/job-detail').then((m) => m.JobDetail),
      },
      ...(
        [
          ['live-updates', 'Live updates'],
          ['notifications', 'Notifications'],
          ['events', 'Events'],
          ['achievements', 'Achievements'],
          ['gallery', 'Gallery'],
        ] as const
      ).map(([kind, title]) => ({
        path: `publish/${kind}`,
        title: `${title} — Nelvora office`,
        data: { kind },
        canActivate: [mayOpen(kind)],
        // One component serves all five kinds and can tell them apart by the kind in the route's
        // data. The const tuple keeps each kind a literal, which mayOpen needs to accept it as a
        // Screen.
        loadComponent: () => import('../screens/publish/feed-screen').then((m) => m.FeedScreen),
      })),
      {
        path: 'publish/gallery/:id',
        title: 'Gallery pictures — Nelvora office',
        canActivate: [mayOpen('gallery')],
        // This does not clash with publish/gallery above, since a route without children must
        // match the whole remaining address.
        loadComponent: () =>
          import('../screens/publish/gallery-pictures-screen').then((m) => m.GalleryPicturesScreen),
      },
      {
        path: 'publish/schedule',
        title: 'Schedule — Nelvora office',
        canActivate: [mayOpen('schedule')],
        loadComponent: () =>
          import('../screens/publish/schedule-screen').then((m) => m.ScheduleScreen),
      },
      {
        path: 'publish/ttd',
        title: 'TTD availability — Nelvora office',
        canActivate: [mayOpen('ttd')],
        loadComponent: () => import('../screens/publish/ttd-screen').then((m) => m.TtdScreen),
      },
      {
        path: 'lists/wards',
        title: 'Wards and areas — Nelvora office',
        canActivate: [mayOpen('wards')],
        loadComponent: () =>
          import('../screens/publish/lists-wards-screen').then((m) => m.WardsScreen),
      },
      {
        path: 'lists/qualifications',
        title: 'Qualifications — Nelvora office',
        canActivate: [mayOpen('qualifications')],
        loadComponent: () =>
          import('../screens/publish/lists-qualifications-screen').then(
            (m) => m.QualificationsScreen,
          ),
      },
      {
        path: 'admin/staff',
        title: 'Staff — Nelvora office',
        canActivate: [mayOpen('staff')],
        // The admin/ prefix restricts nothing by itself; the screen name given to mayOpen does,
        // and only the admin row lists staff.
        loadComponent: () => import('../screens/admin/staff').then((m) => m.StaffScreen),
      },
      {
        path: 'admin/departments',
        title: 'Departments — Nelvora office',
        canActivate: [mayOpen('departments')],
        loadComponent: () =>
          import('../screens/admin/departments').then((m) => m.DepartmentsScreen),
      },
      {
        path: 'admin/audit',
        title: 'Audit log — Nelvora office',
        canActivate: [mayOpen('audit')],
        // The wildcard after this must stay last, as the router takes the first match. It sends
        // unknown addresses to the dashboard.
        loadComponent: () => import('../screens/admin/audit').then((m) => m.AuditScreen),
      },
      { path: '**', redirectTo: '' },
    ],
  },
];
