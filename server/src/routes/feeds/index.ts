import { type FastifyInstance } from 'fastify';
import { publicAddress } from '../../public-address.js';
import { type ResidentHandlers } from '../index.js';
import { FeedsRepository } from './feeds-repository.js';

export default function feedsRoutes(app: FastifyInstance) {
  const feeds = new FeedsRepository(app.storage, (stored) =>
    publicAddress(app.settings.publicUrl, stored),
  );
  const envelope = async <T>(data: Promise<T[]>) => ({ status: 200, data: await data });
  return {
    getliveupdatesdata: () => envelope(feeds.liveUpdates()),
    getnotifacationdata: () => envelope(feeds.notifications()),
    geteventpostingdata: () => envelope(feeds.events()),
    getachievementsdata: () => envelope(feeds.achievements()),
    postnotif: async (req) => ({
      status: 200,
      data: [{ id: await feeds.addNotification(req.body) }],
    }),
  } satisfies Partial<ResidentHandlers>;
}
