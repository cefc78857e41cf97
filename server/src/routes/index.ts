import { apiPrefix, operations } from '@nelvora/contract';
import { type FastifyInstance } from 'fastify';
import accountsRoutes from './accounts/index.js';
import calendarsRoutes from './calendars/index.js';
import feedsRoutes from './feeds/index.js';
import galleryRoutes from './gallery/index.js';
import grievancesRoutes from './grievances/index.js';
import jobsRoutes from './jobs/index.js';
import { type OperationHandlers, registerOperations } from './operation-routes.js';
import wardsRoutes from './wards/index.js';

export type ResidentHandlers = OperationHandlers<typeof operations>;

/** The residents' service: every operation of the contract's table, each area's handlers combined. */
export default async function residentRoutes(app: FastifyInstance): Promise<void> {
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
      anyone: () => undefined,
      resident: () => app.requireResident,
      office: () => app.requireOffice,
    },
  });
}
