import { type FastifyInstance } from 'fastify';
import { publicAddress } from '../../public-address.js';
import { type ResidentHandlers } from '../index.js';
import { GalleryRepository } from './gallery-repository.js';

export default function galleryRoutes(app: FastifyInstance) {
  const gallery = new GalleryRepository(app.storage.db, (stored) =>
    publicAddress(app.settings.publicUrl, stored),
  );
  return {
    getCatenamedata: async () => ({ status: 200, data: await gallery.categories() }),
    // The schema admits only digits that fit an integer column.
    getgallery: async (req) => ({
      status: 200,
      data: await gallery.pictures(Number(req.params.id)),
    }),
  } satisfies Partial<ResidentHandlers>;
}
