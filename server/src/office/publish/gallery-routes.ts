/*
 * Serves the console's gallery by passing each request to the gallery repository and shaping the
 * returned rows into the contract's replies. A successful write is followed by one shared step
 * that clears the cached gallery and releases the uploads the write let go of, and only then is
 * the reply sent. Reads skip that step.
 */
import { type PublishedGalleryCategory, type PublishedGalleryPicture } from '@nelvora/contract';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type GalleryPicture } from '../../db/schema/gallery-pictures.js';
import { publicAddress, publicBase } from '../../public-address.js';
import { actor, writeAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { type CategoryRow, GalleryPublishRepository } from './gallery-repository.js';
import { releasePictures, storeUploadedPicture } from './picture-upload.js';
import { PublishRepository } from './publish-repository.js';

/** The console's gallery: categories, their pictures, each write audited under the category. */
export default function galleryPublishRoutes(app: FastifyInstance) {
  const gallery = new GalleryPublishRepository(app.storage);
  // Not used for queries here; releasePictures needs it when uploads are let go.
  const pictures = new PublishRepository(app.storage);
  // Stored paths become full addresses based on the current request. An empty path, as for a
  // category without a cover, stays empty instead of turning into a bare base address.
  const address = (req: FastifyRequest, stored: string) =>
    stored ? publicAddress(publicBase(req), stored) : '';

  const category = (req: FastifyRequest, r: CategoryRow): PublishedGalleryCategory => ({
    id: r.id,
    version: r.version,
    i_ts: r.i_ts,
    categoryname: r.categoryname,
    categoryname_te: r.categoryname_te,
    picture: r.picture_key,
    picture_url: address(req, r.image),
    pictures: r.pictures,
  });
  const picture = (req: FastifyRequest, r: GalleryPicture): PublishedGalleryPicture => ({
    id: r.id,
    version: r.version,
    i_ts: r.i_ts,
    picture: r.picture_key,
    picture_url: address(req, r.thumb_url || r.image),
  });

  // The request and the wording are fixed here; the repository calls the result with its trx and
  // the category's name.
  const audited =
    (req: FastifyRequest, what: string) => (trx: Parameters<typeof writeAudit>[0], title: string) =>
      writeAudit(trx, {
        ...actor(req),
        kind: 'publish',
        subject: title,
        detail: `gallery: ${what}`,
      });
  const who = (req: FastifyRequest) => ({ staffId: req.staff!.id, address: req.ip });
  // Residents' gallery replies are cached until the gallery changes.
  const changed = async (dropped: readonly string[] = []) => {
    app.publicCache.changed('gallery');
    await releasePictures(app, pictures, dropped);
  };

  return {
    galleryCategories: async (req) => ({
      items: (await gallery.categories(req.query)).map((r) => category(req, r)),
    }),
    addGalleryCategory: async (req) => {
      const row = await gallery.addCategory(req.body, who(req), audited(req, 'added'));
      await changed();
      return category(req, row);
    },
    changeGalleryCategory: async (req) => {
      // Replacing a cover yields the old key in dropped; an unchanged cover yields an empty list.
      const { row, dropped } = await gallery.changeCategory(
        Number(req.params.id),
        req.body,
        who(req),
        audited(req, 'changed'),
      );
      await changed(dropped);
      return category(req, row);
    },
    removeGalleryCategory: async (req) => {
      // The inner await finishes the deletion first. If the category is already gone it throws,
      // and neither the cache nor any upload is touched.
      await changed(await gallery.removeCategory(Number(req.params.id), audited(req, 'deleted')));
      return { status: 200 };
    },
    galleryPictures: async (req) => {
      const { category: row, pictures: rows } = await gallery.pictures(Number(req.params.id));
      return { category: category(req, row), items: rows.map((r) => picture(req, r)) };
    },
    addGalleryPicture: async (req) => {
      // The database row is written from inside the upload helper, which hands over the stored
      // renditions, so the picture is recorded only once its files have keys.
      const row = await storeUploadedPicture(app, req, (stored) =>
        gallery.addPicture(Number(req.params.id), stored, who(req), audited(req, 'picture added')),
      );
      await changed();
      return picture(req, row);
    },
    changeGalleryPicture: async (req) => {
      const row = await gallery.changePicture(
        Number(req.params.id),
        req.body,
        who(req),
        audited(req, 'picture changed'),
      );
      // Only the date changes here, so no upload is let go, but the cached order of pictures is
      // out of date.
      await changed();
      return picture(req, row);
    },
    removeGalleryPicture: async (req) => {
      await changed(
        await gallery.removePicture(Number(req.params.id), audited(req, 'picture deleted')),
      );
      return { status: 200 };
    },
  } satisfies Partial<OfficeHandlers>;
}
