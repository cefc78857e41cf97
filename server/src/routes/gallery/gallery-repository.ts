import { type GalleryCategoryRecord, type GalleryPictureRecord } from '@nelvora/contract';
import { type Db } from '../../db/database.js';
import { withTelugu } from '../telugu.js';

/**
 * Each category's cover address: its own, else its newest picture's small rendition (so a
 * category the office gave no cover still has a picture to open it by), else empty.
 */
export async function categoryCovers(
  db: Db,
  rows: readonly { id: number; image: string }[],
): Promise<Map<number, string>> {
  const bare = rows.filter((r) => !r.image).map((r) => r.id);
  const firsts = new Map<number, string>();
  if (bare.length > 0) {
    const pictures = await db
      .selectFrom('gallery_pictures')
      .select(['category_id', 'image', 'thumb_url'])
      .where('category_id', 'in', bare)
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    for (const p of pictures) {
      if (!firsts.has(p.category_id)) firsts.set(p.category_id, p.thumb_url || p.image);
    }
  }
  return new Map(rows.map((r) => [r.id, r.image || (firsts.get(r.id) ?? '')]));
}

/**
 * Gallery categories newest first and their pictures newest first; addresses made absolute by
 * `address`. The category cards show the small rendition, a picture of its own the large one.
 */
export class GalleryRepository {
  constructor(private readonly db: Db) {}

  async categories(address: (stored: string) => string): Promise<GalleryCategoryRecord[]> {
    const rows = await this.db
      .selectFrom('gallery_categories')
      .select(['id', 'image', 'categoryname', 'categoryname_te', 'i_ts'])
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    const covers = await categoryCovers(this.db, rows);
    return rows.map((r) => {
      const cover = covers.get(r.id) ?? '';
      return withTelugu({ ...r, image: cover ? address(cover) : '' });
    });
  }

  async pictures(
    categoryId: number,
    address: (stored: string) => string,
  ): Promise<GalleryPictureRecord[]> {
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
