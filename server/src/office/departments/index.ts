/*
 * Serves the list, adding and updating of departments through one repository on the app's storage.
 * Both changes pass a callback that writes the audit entry on the transaction the repository hands
 * it, with the department it hands back.
 */
import { type FastifyInstance } from 'fastify';
import { actor, writeAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { DepartmentsRepository } from './departments-repository.js';

export default function departmentsRoutes(app: FastifyInstance) {
  const departments = new DepartmentsRepository(app.storage);
  return {
    departments: async () => ({ departments: await departments.list() }),

    addDepartment: (req) =>
      departments.add(req.body, (trx, d) =>
        writeAudit(trx, {
          ...actor(req),
          kind: 'department',
          subject: d.name,
          detail: `added, ${d.targetDays} days`,
        }),
      ),

    // The audit detail holds the request body as sent, without the values it replaced.
    updateDepartment: (req) =>
      departments.update(Number(req.params.id), req.body, (trx, d) =>
        writeAudit(trx, {
          ...actor(req),
          kind: 'department',
          subject: d.name,
          detail: JSON.stringify(req.body),
        }),
      ),
  } satisfies Partial<OfficeHandlers>;
}
