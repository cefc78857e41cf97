/*
 * Declares the shapes of two gallery replies, the categories and the pictures, each a runtime
 * schema with its static type derived from it, so the two cannot drift apart.
 */
import { Type, type Static } from 'typebox';
import { Envelope } from './common.js';

/** A Telugu version of the name, sent only when the office wrote one. */
const Te = Type.Optional(Type.String());

export const GalleryCategoryRecord = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  categoryname: Type.String(),
  i_ts: Type.String(),
  categoryname_te: Te,
});
export type GalleryCategoryRecord = Static<typeof GalleryCategoryRecord>;
export const GalleryCategoriesReply = Envelope(GalleryCategoryRecord);
export type GalleryCategoriesReply = Static<typeof GalleryCategoriesReply>;

/** The category identifier travels in the path. */
export const GalleryParams = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
/**
 * The id stays text; at nine digits its largest value, 999999999, is still below `MaxId`.
 */
export type GalleryParams = Static<typeof GalleryParams>;

/**
 * Spells the name `category_name`, unlike `categoryname` in the category record, so the two are
 * not interchangeable.
 */
export const GalleryPictureRecord = Type.Object({
  id: Type.Integer(),
  image: Type.String(),
  category_name: Type.String(),
  i_ts: Type.String(),
  category_name_te: Te,
});
export type GalleryPictureRecord = Static<typeof GalleryPictureRecord>;
export const GalleryReply = Envelope(GalleryPictureRecord);
export type GalleryReply = Static<typeof GalleryReply>;
