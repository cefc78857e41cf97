import { Type, type Static } from 'typebox';
import { Limits, MaxId, StatusReply } from '../common.js';
import {
  ItemTime,
  PictureKey,
  PublishIdParams,
  PublishPicture,
  PublishQuery,
  PublishStamp,
  RequiredText,
  TeluguText,
  pictureUploadLimit,
  withVersion,
} from './publish.js';

const strict = { additionalProperties: false } as const;

export const PublishedGalleryCategory = Type.Object({
  ...PublishStamp,
  ...PublishPicture,
  categoryname: Type.String(),
  categoryname_te: Type.String(),
  /** How many pictures the category holds; deleting it deletes them too. */
  pictures: Type.Integer({ minimum: 0 }),
});
export type PublishedGalleryCategory = Static<typeof PublishedGalleryCategory>;

/** A category's date orders the gallery (newest first) and defaults to the moment it is made. */
export const GalleryCategoryRequest = Type.Object(
  {
    categoryname: RequiredText(Limits.text),
    categoryname_te: TeluguText(Limits.text),
    picture: Type.Optional(Type.Union([PictureKey, Type.Null()])),
    i_ts: Type.Optional(ItemTime),
  },
  strict,
);
export type GalleryCategoryRequest = Static<typeof GalleryCategoryRequest>;
export const GalleryCategoryChange = withVersion(GalleryCategoryRequest);
export type GalleryCategoryChange = Static<typeof GalleryCategoryChange>;

export const PublishedGalleryPicture = Type.Object({ ...PublishStamp, ...PublishPicture });
export type PublishedGalleryPicture = Static<typeof PublishedGalleryPicture>;

/** A picture's date is what orders its category (newest first), so changing it reorders them. */
export const GalleryPictureChange = Type.Object(
  { i_ts: ItemTime, version: Type.Integer({ minimum: 0, maximum: MaxId }) },
  strict,
);
export type GalleryPictureChange = Static<typeof GalleryPictureChange>;

/** The gallery's operations; the office table spreads them in beside the feeds'. */
export const galleryOperations = {
  galleryCategories: {
    method: 'GET',
    path: 'publish/gallery',
    caller: 'publisher',
    query: PublishQuery,
    reply: Type.Object({ items: Type.Array(PublishedGalleryCategory) }),
  },
  addGalleryCategory: {
    method: 'POST',
    path: 'publish/gallery',
    caller: 'publisher',
    body: GalleryCategoryRequest,
    reply: PublishedGalleryCategory,
  },
  changeGalleryCategory: {
    method: 'PUT',
    path: 'publish/gallery/:id',
    caller: 'publisher',
    params: PublishIdParams,
    body: GalleryCategoryChange,
    reply: PublishedGalleryCategory,
  },
  /** Deletes the category's pictures with it. */
  removeGalleryCategory: {
    method: 'DELETE',
    path: 'publish/gallery/:id',
    caller: 'publisher',
    params: PublishIdParams,
    reply: StatusReply,
  },
  galleryPictures: {
    method: 'GET',
    path: 'publish/gallery/:id/pictures',
    caller: 'publisher',
    params: PublishIdParams,
    reply: Type.Object({
      category: PublishedGalleryCategory,
      items: Type.Array(PublishedGalleryPicture),
    }),
  },
  /** One picture file a request (multipart), so a bad file fails alone. */
  addGalleryPicture: {
    method: 'POST',
    path: 'publish/gallery/:id/pictures',
    caller: 'publisher',
    params: PublishIdParams,
    bodyLimit: pictureUploadLimit + 64 * 1024,
    reply: PublishedGalleryPicture,
  },
  changeGalleryPicture: {
    method: 'PUT',
    path: 'publish/gallery-pictures/:id',
    caller: 'publisher',
    params: PublishIdParams,
    body: GalleryPictureChange,
    reply: PublishedGalleryPicture,
  },
  removeGalleryPicture: {
    method: 'DELETE',
    path: 'publish/gallery-pictures/:id',
    caller: 'publisher',
    params: PublishIdParams,
    reply: StatusReply,
  },
} as const;
