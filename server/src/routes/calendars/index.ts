import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ScheduleReply, ScheduleRequest, TtdReply, TtdRequest } from '@nelvora/contract';
import { CalendarsRepository } from './calendars-repository.js';

const calendarsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const calendars = new CalendarsRepository(app.storage.db);

  app.post(
    '/getallschedulesbynameapp',
    { schema: { body: ScheduleRequest, response: { 200: ScheduleReply } } },
    (req) => calendars.scheduleOn(req.body.id, req.body.dt),
  );

  app.post(
    '/getttdavailbility',
    { schema: { body: TtdRequest, response: { 200: TtdReply } } },
    async (req) => ({
      status: 200,
      data: [{ result: await calendars.availabilityOn(req.body.date) }],
    }),
  );
};

export default calendarsRoutes;
