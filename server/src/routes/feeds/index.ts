/*
 * Serves the feeds and accepts new notifications, putting each result in the same status envelope.
 * Handlers whose records hold pictures pass the repository an address function bound to their
 * request.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { publicAddress, publicBase } from '../../public-address.js';
import { type ResidentHandlers } from '../index.js';
import { FeedsRepository } from './feeds-repository.js';

export default function feedsRoutes(app: FastifyInstance) {
  const feeds = new FeedsRepository(app.storage, app.publicCache);
  // The base comes from the request, so the function must be made per request; a stored `pic.jpg`
  // becomes that base plus `/pic.jpg`.
  const addressFor = (req: FastifyRequest) => (stored: string) =>
    publicAddress(publicBase(req), stored);
  const envelope = async <T>(data: Promise<T[]>) => ({ status: 200, data: await data });
  return {
    getliveupdatesdata: (req) => envelope(feeds.liveUpdates(addressFor(req))),
    getnotifacationdata: () => envelope(feeds.notifications()),
    geteventpostingdata: () => envelope(feeds.events()),
    getachievementsdata: (req) => envelope(feeds.achievements(addressFor(req))),
    postnotif: async (req) => ({
      status: 200,
      data: [{ id: await feeds.addNotification(req.body) }],
    }),
  } satisfies Partial<ResidentHandlers>;
}
