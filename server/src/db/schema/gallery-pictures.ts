/*
 * Types a picture of a gallery category and derives from it the shapes for reading, inserting and
 * updating.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface GalleryPictureTable {
  id: Generated<number>;
  category_id: number;
  image: string;
  i_ts: string;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
  /**
   * File key of the large rendition; in the demo rows `image` is that file's path.
   */
  picture_key: string | null;
  /** The small rendition's address; empty for pictures that have only one. */
  thumb_url: Generated<string>;
}
export type GalleryPicture = Selectable<GalleryPictureTable>;
export type NewGalleryPicture = Insertable<GalleryPictureTable>;
export type GalleryPictureUpdate = Updateable<GalleryPictureTable>;
