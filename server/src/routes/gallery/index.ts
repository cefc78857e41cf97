import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { GalleryCategoriesReply, GalleryParams, GalleryReply } from '@nelvora/contract';
import { publicAddress } from '../../public-address.js';

const galleryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.storage;
  const url = (stored: string) => publicAddress(app.settings.publicUrl, stored);

  app.get(
    '/getCatenamedata',
    { schema: { response: { 200: GalleryCategoriesReply } } },
    async () => {
      const rows = await db
        .selectFrom('gallery_categories')
        .selectAll()
        .orderBy('i_ts', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return { status: 200, data: rows.map((r) => ({ ...r, image: url(r.image) })) };
    },
  );

  app.get(
    '/getgallery/:id',
    { schema: { params: GalleryParams, response: { 200: GalleryReply } } },
    async (req) => {
      const id = Number(req.params.id);
      const rows = Number.isSafeInteger(id)
        ? await db
            .selectFrom('gallery_pictures')
            .innerJoin(
              'gallery_categories',
              'gallery_categories.id',
              'gallery_pictures.category_id',
            )
            .select([
              'gallery_pictures.id',
              'gallery_pictures.image',
              'gallery_categories.categoryname as category_name',
              'gallery_pictures.i_ts',
            ])
            .where('gallery_pictures.category_id', '=', id)
            .orderBy('gallery_pictures.id')
            .execute()
        : [];
      return { status: 200, data: rows.map((r) => ({ ...r, image: url(r.image) })) };
    },
  );
};

export default galleryRoutes;
