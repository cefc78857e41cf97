/*
 * Puts the residents' service together: the handlers of each area are merged into one object and
 * registered against the contract's table, with a check per kind of caller and a cache for the
 * public reads. Each area builds its handlers from `app` once, at registration, so its
 * repositories are shared by all requests.
 */
import { apiPrefix, operations } from '@nelvora/contract';
import { type FastifyInstance } from 'fastify';
import accountsRoutes from './accounts/index.js';
import calendarsRoutes from './calendars/index.js';
import feedsRoutes from './feeds/index.js';
import galleryRoutes from './gallery/index.js';
import grievancesRoutes from './grievances/index.js';
import jobsRoutes from './jobs/index.js';
import { publicBase } from '../public-address.js';
import { type PublicRead } from '../public-cache.js';
import { type OperationHandlers, registerOperations } from './operation-routes.js';
import wardsRoutes from './wards/index.js';

/**
 * The areas check their own handlers against a `Partial` of this type; only the merged object has
 * to be complete.
 */
export type ResidentHandlers = OperationHandlers<typeof operations>;

// Replies with picture addresses follow the address each request came to.
const withAddresses = (topic: PublicRead['topic']): PublicRead => ({ topic, keyOf: publicBase });

/** The public reads whose replies are kept until a write changes their data. */
const publicReads: Partial<Record<keyof typeof operations, PublicRead>> = {
  getliveupdatesdata: withAddresses('feeds'),
  getnotifacationdata: { topic: 'feeds' },
  geteventpostingdata: { topic: 'feeds' },
  getachievementsdata: withAddresses('feeds'),
  getwards: { topic: 'wards' },
  getward_nm: { topic: 'wards' },
  getemployeeducationdata: { topic: 'qualifications' },
  getCatenamedata: withAddresses('gallery'),
  getgallery: withAddresses('gallery'),
  getallschedulesbynameapp: { topic: 'calendars' },
  getttdavailbility: { topic: 'calendars' },
};

/** The residents' service: every operation of the contract's table, each area's handlers combined. */
export default async function residentRoutes(app: FastifyInstance): Promise<void> {
  // An operation no area handles fails to compile here. If two areas used one name, the later
  // spread would win.
  const handlers: ResidentHandlers = {
    ...accountsRoutes(app),
    ...wardsRoutes(app),
    ...grievancesRoutes(app),
    ...jobsRoutes(app),
    ...calendarsRoutes(app),
    ...feedsRoutes(app),
    ...galleryRoutes(app),
  };
  await registerOperations(app, {
    prefix: apiPrefix,
    table: operations,
    handlers,
    authorize: {
      // These run once per entry while routes are registered, not per request; what they return
      // becomes the route's `onRequest` hook, and undefined leaves it without one.
      anyone: () => undefined,
      resident: () => app.requireResident,
      office: () => app.requireOffice,
    },
    cache: { store: app.publicCache, reads: publicReads },
  });
}
