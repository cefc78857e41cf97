import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { ScheduleReply, ScheduleRequest, TtdReply, TtdRequest } from '@nelvora/contract';

const calendarsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.storage;

  app.post(
    '/getallschedulesbynameapp',
    { schema: { body: ScheduleRequest, response: { 200: ScheduleReply } } },
    (req) =>
      db
        .selectFrom('schedules')
        .selectAll()
        .where('sch_id', '=', req.body.id)
        .where('sch_dt', '=', req.body.dt)
        .orderBy('time1')
        .orderBy('id')
        .execute(),
  );

  app.post(
    '/getttdavailbility',
    { schema: { body: TtdRequest, response: { 200: TtdReply } } },
    async (req) => {
      const row = await db
        .selectFrom('ttd_availability')
        .select('result')
        .where('day', '=', req.body.date)
        .executeTakeFirst();
      return { status: 200, data: [{ result: row?.result ?? 0 }] };
    },
  );
};

export default calendarsRoutes;
