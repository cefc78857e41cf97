/*
 * Supplies the `audit` office handler, which hands the request's query to readAudit on the app's
 * database.
 */
import { type FastifyInstance } from 'fastify';
import { readAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';

export default function auditLogRoutes(app: FastifyInstance) {
  return {
    audit: (req) => readAudit(app.storage.db, req.query),
  } satisfies Partial<OfficeHandlers>;
}
