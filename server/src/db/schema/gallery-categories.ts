/*
 * Types a gallery category row and derives from it the shapes for reading, inserting and updating.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface GalleryCategoryTable {
  id: Generated<number>;
  image: string;
  categoryname: string;
  i_ts: string;
  categoryname_te: Generated<string>;
  version: Generated<number>;
  changed_at: string | null;
  changed_by: number | null;
  /**
   * The large rendition's file key, though the demo's `image` shows the small one.
   */
  picture_key: string | null;
}
export type GalleryCategory = Selectable<GalleryCategoryTable>;
export type NewGalleryCategory = Insertable<GalleryCategoryTable>;
export type GalleryCategoryUpdate = Updateable<GalleryCategoryTable>;
