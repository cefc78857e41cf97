import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type FastifyRequest } from 'fastify';
import {
  AchievementsReply,
  EventsReply,
  LiveUpdatesReply,
  NotificationPost,
  NotificationPostReply,
  NotificationsReply,
} from '@nelvora/contract';
import { publicAddress, publicBase } from '../../public-address.js';
import { FeedsRepository } from './feeds-repository.js';

const feedsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const feeds = new FeedsRepository(app.storage);
  const addressFor = (req: FastifyRequest) => (stored: string) =>
    publicAddress(publicBase(req), stored);
  const envelope = async <T>(data: Promise<T[]>) => ({ status: 200, data: await data });

  app.get('/getliveupdatesdata', { schema: { response: { 200: LiveUpdatesReply } } }, (req) =>
    envelope(feeds.liveUpdates(addressFor(req))),
  );
  app.get('/getnotifacationdata', { schema: { response: { 200: NotificationsReply } } }, () =>
    envelope(feeds.notifications()),
  );
  app.get('/geteventpostingdata', { schema: { response: { 200: EventsReply } } }, () =>
    envelope(feeds.events()),
  );
  app.get('/getachievementsdata', { schema: { response: { 200: AchievementsReply } } }, (req) =>
    envelope(feeds.achievements(addressFor(req))),
  );

  app.post(
    '/postnotif',
    {
      onRequest: app.requireOffice,
      schema: { body: NotificationPost, response: { 200: NotificationPostReply } },
    },
    async (req) => ({ status: 200, data: [{ id: await feeds.addNotification(req.body) }] }),
  );
};

export default feedsRoutes;
