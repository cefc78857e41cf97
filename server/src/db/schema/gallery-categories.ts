/*
 * Types the gallery_categories table; apart from the generated id, an insert must give image,
 * categoryname and i_ts, none of them nullable.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

export interface GalleryCategoryTable {
  id: Generated<number>;
  image: string;
  categoryname: string;
  i_ts: string;
}
export type GalleryCategory = Selectable<GalleryCategoryTable>;
export type NewGalleryCategory = Insertable<GalleryCategoryTable>;
export type GalleryCategoryUpdate = Updateable<GalleryCategoryTable>;
