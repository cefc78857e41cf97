import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import { officeApiPrefix, officeOperations, pictureUploadLimit } from '@nelvora/contract';
import { type FastifyInstance } from 'fastify';
import { registerOperations } from '../routes/operation-routes.js';
import auditLogRoutes from './audit-log/index.js';
import dashboardRoutes from './dashboard/index.js';
import departmentsRoutes from './departments/index.js';
import deskRoutes from './desk/index.js';
import jobRequestsRoutes from './job-requests/index.js';
import listsRoutes from './lists/index.js';
import { type OfficeHandlers } from './office-handlers.js';
import galleryPublishRoutes from './publish/gallery-routes.js';
import publishRoutes from './publish/index.js';
import ttdRoutes from './publish/ttd-routes.js';
import sessionRoutes from './session/index.js';
import { staffGuard } from './staff-auth.js';
import staffRoutes from './staff/index.js';

/** The office console's API: every operation of the office table, behind the staff guard. */
export default async function officeRoutes(app: FastifyInstance): Promise<void> {
  const handlers: OfficeHandlers = {
    ...sessionRoutes(app),
    ...dashboardRoutes(app),
    ...deskRoutes(app),
    ...departmentsRoutes(app),
    ...jobRequestsRoutes(app),
    ...staffRoutes(app),
    ...auditLogRoutes(app),
    ...publishRoutes(app),
    ...galleryPublishRoutes(app),
    ...ttdRoutes(app),
    ...listsRoutes(app),
  };
  const guard = (entry: Parameters<typeof staffGuard>[1]) => staffGuard(app, entry);
  // Only the office reads multipart bodies (its picture uploads); the residents' API stays JSON.
  // Only its session travels in a cookie, so no other request pays for parsing or writing them.
  await app.register(async (office) => {
    await office.register(cookie);
    await office.register(multipart, { limits: { fileSize: pictureUploadLimit, files: 1 } });
    await registerOperations(office, {
      prefix: officeApiPrefix,
      table: officeOperations,
      handlers,
      authorize: {
        anyone: guard,
        session: guard,
        staff: guard,
        reader: guard,
        desk: guard,
        publisher: guard,
        admin: guard,
      },
    });
  });
}
