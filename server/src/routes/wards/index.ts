import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AreasReply, WardsReply } from '@nelvora/contract';

const wardsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.storage;

  app.get('/getwards', { schema: { response: { 200: WardsReply } } }, () =>
    db.selectFrom('wards').select(['ward_number', 'ward_name']).orderBy('ward_number').execute(),
  );

  app.get('/getward_nm', { schema: { response: { 200: AreasReply } } }, async () => ({
    status: 200,
    data: await db
      .selectFrom('areas')
      .select(['ward_id', 'area_nm'])
      .orderBy('ward_id')
      .orderBy('id')
      .execute(),
  }));
};

export default wardsRoutes;
