/*
 * Reads the gallery in two steps, the categories and then the pictures of one category, and passes
 * each stored image through the caller's `address`, so the repository needs to know nothing of the
 * request.
 */
import { type GalleryCategoryRecord, type GalleryPictureRecord } from '@nelvora/contract';
import { type Db } from '../../db/database.js';

/** Gallery categories newest first and their pictures; addresses made absolute by `address`. */
export class GalleryRepository {
  constructor(private readonly db: Db) {}

  async categories(address: (stored: string) => string): Promise<GalleryCategoryRecord[]> {
    const rows = await this.db
      .selectFrom('gallery_categories')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => ({ ...r, image: address(r.image) }));
  }

  async pictures(
    categoryId: number,
    address: (stored: string) => string,
  ): Promise<GalleryPictureRecord[]> {
    // The inner join supplies the category's name for each picture, and an unknown category simply
    // gives an empty list. Unlike the categories, pictures come in ascending id order.
    const rows = await this.db
      .selectFrom('gallery_pictures')
      .innerJoin('gallery_categories', 'gallery_categories.id', 'gallery_pictures.category_id')
      .select([
        'gallery_pictures.id',
        'gallery_pictures.image',
        'gallery_categories.categoryname as category_name',
        'gallery_pictures.i_ts',
      ])
      .where('gallery_pictures.category_id', '=', categoryId)
      .orderBy('gallery_pictures.id')
      .execute();
    return rows.map((r) => ({ ...r, image: address(r.image) }));
  }
}
