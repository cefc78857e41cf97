/*
 * Reads the gallery for residents. Both queries go straight to the `Db` passed in, and each row
 * then has its stored image turned into an address by the caller's function, while `withTelugu`
 * drops Telugu names that were left empty.
 */
import { type GalleryCategoryRecord, type GalleryPictureRecord } from '@nelvora/contract';
import { type Db } from '../../db/database.js';
import { withTelugu } from '../telugu.js';

/**
 * Gallery categories newest first and their pictures newest first; addresses made absolute by
 * `address`. The category cards show the small rendition, a picture of its own the large one.
 */
export class GalleryRepository {
  constructor(private readonly db: Db) {}

  async categories(address: (stored: string) => string): Promise<GalleryCategoryRecord[]> {
    // The id settles the order of rows with the same `i_ts`, so it does not change between reads.
    const rows = await this.db
      .selectFrom('gallery_categories')
      .select(['id', 'image', 'categoryname', 'categoryname_te', 'i_ts'])
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => withTelugu({ ...r, image: address(r.image) }));
  }

  async pictures(
    categoryId: number,
    address: (stored: string) => string,
  ): Promise<GalleryPictureRecord[]> {
    // The join lends each picture its category's names. The alias must keep its `_te` ending,
    // since `withTelugu` finds companions by it.
    const rows = await this.db
      .selectFrom('gallery_pictures')
      .innerJoin('gallery_categories', 'gallery_categories.id', 'gallery_pictures.category_id')
      .select([
        'gallery_pictures.id',
        'gallery_pictures.image',
        'gallery_categories.categoryname as category_name',
        'gallery_categories.categoryname_te as category_name_te',
        'gallery_pictures.i_ts',
      ])
      .where('gallery_pictures.category_id', '=', categoryId)
      .orderBy('gallery_pictures.i_ts', 'desc')
      .orderBy('gallery_pictures.id', 'desc')
      .execute();
    return rows.map((r) => withTelugu({ ...r, image: address(r.image) }));
  }
}
