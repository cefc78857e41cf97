/*
 * Answers the two calendar reads from one repository; the schedule goes out as a bare list, the
 * availability as a single-item list inside a status envelope.
 */
import { type FastifyInstance } from 'fastify';
import { type ResidentHandlers } from '../index.js';
import { CalendarsRepository } from './calendars-repository.js';

export default function calendarsRoutes(app: FastifyInstance) {
  const calendars = new CalendarsRepository(app.storage.db);
  return {
    getallschedulesbynameapp: (req) => calendars.scheduleOn(req.body.id, req.body.dt),
    getttdavailbility: async (req) => ({
      status: 200,
      data: [{ result: await calendars.availabilityOn(req.body.date) }],
    }),
  } satisfies Partial<ResidentHandlers>;
}
