/*
 * Types the gallery_pictures table; a picture needs a category_id on insert, so its category's id
 * must be known first.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface GalleryPictureTable {
  id: Generated<number>;
  category_id: number;
  image: string;
  i_ts: string;
}
export type GalleryPicture = Selectable<GalleryPictureTable>;
export type NewGalleryPicture = Insertable<GalleryPictureTable>;
export type GalleryPictureUpdate = Updateable<GalleryPictureTable>;
