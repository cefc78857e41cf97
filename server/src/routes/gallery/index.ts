import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { type FastifyRequest } from 'fastify';
import { GalleryCategoriesReply, GalleryParams, GalleryReply } from '@nelvora/contract';
import { publicAddress, publicBase } from '../../public-address.js';
import { GalleryRepository } from './gallery-repository.js';

const galleryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const gallery = new GalleryRepository(app.storage.db);
  const addressFor = (req: FastifyRequest) => (stored: string) =>
    publicAddress(publicBase(req), stored);

  app.get(
    '/getCatenamedata',
    { schema: { response: { 200: GalleryCategoriesReply } } },
    async (req) => ({
      status: 200,
      data: await gallery.categories(addressFor(req)),
    }),
  );

  // The schema admits only digits that fit an integer column.
  app.get(
    '/getgallery/:id',
    { schema: { params: GalleryParams, response: { 200: GalleryReply } } },
    async (req) => ({
      status: 200,
      data: await gallery.pictures(Number(req.params.id), addressFor(req)),
    }),
  );
};

export default galleryRoutes;
