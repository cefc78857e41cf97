/*
 * Serves the gallery's categories and the pictures of one category, both in a status envelope,
 * with image addresses built from the request being answered.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { publicAddress, publicBase } from '../../public-address.js';
import { type ResidentHandlers } from '../index.js';
import { GalleryRepository } from './gallery-repository.js';

export default function galleryRoutes(app: FastifyInstance) {
  const gallery = new GalleryRepository(app.storage.db);
  // Addresses that already start with http or https, and empty ones, pass through unchanged;
  // others get the request's base in front.
  const addressFor = (req: FastifyRequest) => (stored: string) =>
    publicAddress(publicBase(req), stored);
  return {
    getCatenamedata: async (req) => ({
      status: 200,
      data: await gallery.categories(addressFor(req)),
    }),
    // The schema admits only digits that fit an integer column.
    getgallery: async (req) => ({
      status: 200,
      data: await gallery.pictures(Number(req.params.id), addressFor(req)),
    }),
  } satisfies Partial<ResidentHandlers>;
}
