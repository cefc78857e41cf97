import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { AreasReply, WardsReply } from '@nelvora/contract';
import { WardsRepository } from './wards-repository.js';

const wardsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const wards = new WardsRepository(app.storage.db);

  app.get('/getwards', { schema: { response: { 200: WardsReply } } }, () => wards.wards());

  app.get('/getward_nm', { schema: { response: { 200: AreasReply } } }, async () => ({
    status: 200,
    data: await wards.areas(),
  }));
};

export default wardsRoutes;
