/*
 * Answers the office's `dashboard` request, narrowing the figures to the wards `wardScope` gives
 * for the request's staff member, who must be set.
 */
import { type FastifyInstance } from 'fastify';
import { type OfficeHandlers } from '../office-handlers.js';
import { wardScope } from '../scope.js';
import { DashboardRepository } from './dashboard-repository.js';

export default function dashboardRoutes(app: FastifyInstance) {
  const dashboard = new DashboardRepository(app.storage);
  return {
    dashboard: (req) => dashboard.figures(wardScope(req.staff!)),
  } satisfies Partial<OfficeHandlers>;
}
