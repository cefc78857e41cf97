/*
 * Stores the office's edits to gallery categories and their pictures, and lists both newest first.
 * Every write runs in storage.write, with its checks, row changes and audit callback on one trx.
 * Changes compare the version the publisher saw, both before and within the update. Methods that
 * can detach an uploaded picture return its key, leaving the caller to release the file once the
 * write is done.
 */
import {
  type GalleryCategoryChange,
  type GalleryCategoryRequest,
  type GalleryPictureChange,
  type PublishQuery,
} from '@nelvora/contract';
import { sql } from 'kysely';
import { type Db, type Storage, now } from '../../db/database.js';
import { type GalleryCategory } from '../../db/schema/gallery-categories.js';
import { type GalleryPicture } from '../../db/schema/gallery-pictures.js';
import { Refusal } from '../../errors.js';
import { likePattern } from '../../db/like-pattern.js';
import { staleVersion } from '../stale-version.js';
import { storedTime } from './feed-kinds.js';
import { type Actor, picturePath, recordPicture, uploadedPicture } from './publish-repository.js';

/**
 * Receives the category's name as the title, for picture changes too.
 */
type Audit = (trx: Db, title: string) => Promise<void>;

/** A category as the console lists it, with how many pictures it holds. */
export type CategoryRow = GalleryCategory & { pictures: number };

/** The keys of uploaded pictures one change let go of; each may now be unused. */
export type Dropped = string[];

/** The renditions of an uploaded file, already in the file store. */
export interface StoredRenditions {
  key: string;
  smallKey: string;
  width: number;
  height: number;
}

/**
 * One refusal serves categories and pictures alike, wherever the row looked for isn't there.
 */
const gone = () => new Refusal(404, 'It was deleted meanwhile.');

/**
 * An absent time stays undefined so that each caller picks its own default: a new category takes
 * the current time, a changed one keeps its date. Text that storedTime rejects, such as
 * 2023-02-30T10:00, becomes a 400.
 */
function time(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    return storedTime(text);
  } catch {
    throw new Refusal(400, 'i_ts is not a date and time');
  }
}

/** The gallery as the office edits it; categories and pictures are listed as residents see them. */
export class GalleryPublishRepository {
  constructor(private readonly storage: Storage) {}

  private async withCounts(db: Db, rows: GalleryCategory[]): Promise<CategoryRow[]> {
    const counts = new Map<number, number>();
    // With no categories there is nothing to count, and the query would have an empty "in" list.
    if (rows.length > 0) {
      const tally = await db
        .selectFrom('gallery_pictures')
        .select((eb) => ['category_id', eb.fn.countAll<number | string>().as('n')])
        .where(
          'category_id',
          'in',
          rows.map((r) => r.id),
        )
        .groupBy('category_id')
        .execute();
      // The count may arrive as a number or a string depending on the database driver, hence
      // Number.
      for (const t of tally) counts.set(t.category_id, Number(t.n));
    }
    // Grouping returns no line for a category without pictures, so a missing entry means 0. For
    // categories 1 and 2 with three pictures in 1, the tally holds only 1 with 3, and category 2
    // gets 0.
    return rows.map((r) => ({ ...r, pictures: counts.get(r.id) ?? 0 }));
  }

  /** Newest first, as residents see them; the search looks at both names. */
  async categories(q: PublishQuery = {}, db: Db = this.storage.db): Promise<CategoryRow[]> {
    let query = db.selectFrom('gallery_categories').selectAll();
    const text = q.q?.trim();
    // A search of spaces alone trims to nothing and lists every category.
    if (text) {
      // Plain LIKE is case-sensitive in Postgres, so ilike is used there to ignore case.
      const like = this.storage.dialect === 'postgres' ? sql`ilike` : sql`like`;
      const pattern = likePattern(text);
      query = query.where((eb) =>
        eb.or(
          ['categoryname', 'categoryname_te'].map(
            (c) => sql<boolean>`${sql.ref(c)} ${like} ${pattern} escape '\\'`,
          ),
        ),
      );
    }
    // The id breaks ties between equal dates, so the order stays the same from one call to the
    // next.
    const rows = await query.orderBy('i_ts', 'desc').orderBy('id', 'desc').execute();
    return this.withCounts(db, rows);
  }

  /** One category and its pictures, newest first: the order residents see them in. */
  async pictures(
    categoryId: number,
    db: Db = this.storage.db,
  ): Promise<{ category: CategoryRow; pictures: GalleryPicture[] }> {
    const category = await db
      .selectFrom('gallery_categories')
      .selectAll()
      .where('id', '=', categoryId)
      .executeTakeFirst();
    if (!category) throw gone();
    const pictures = await db
      .selectFrom('gallery_pictures')
      .selectAll()
      .where('category_id', '=', categoryId)
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return { category: (await this.withCounts(db, [category]))[0]!, pictures };
  }

  /**
   * Separates "not mentioned" from "no cover". An undefined key returns no columns, so an update
   * leaves the cover alone; when no upload is found for the key, both cover columns are emptied.
   * The key and the small rendition's path are set together so they keep naming the same picture.
   */
  private async coverValues(db: Db, key: string | null | undefined) {
    if (key === undefined) return {};
    const p = await uploadedPicture(db, key);
    return { picture_key: p?.file_key ?? null, image: p ? picturePath(p.small_key) : '' };
  }

  async addCategory(r: GalleryCategoryRequest, who: Actor, audit: Audit): Promise<CategoryRow> {
    return this.storage.write(async (trx) => {
      const row = await trx
        .insertInto('gallery_categories')
        .values({
          image: '',
          categoryname: r.categoryname.trim(),
          categoryname_te: (r.categoryname_te ?? '').trim(),
          i_ts: time(r.i_ts) ?? now(),
          ...(await this.coverValues(trx, r.picture ?? null)),
          changed_at: now(),
          changed_by: who.staffId,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit(trx, row.categoryname);
      return (await this.withCounts(trx, [row]))[0]!;
    });
  }

  /** A change carries the version the publisher saw; one made meanwhile is refused, not lost. */
  async changeCategory(
    id: number,
    r: GalleryCategoryChange,
    who: Actor,
    audit: Audit,
  ): Promise<{ row: CategoryRow; dropped: Dropped }> {
    return this.storage.write(async (trx) => {
      const old = await trx
        .selectFrom('gallery_categories')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      if (!old) throw gone();
      if (old.version !== r.version) throw await staleVersion(trx, old);
      const stamp = time(r.i_ts);
      const row = await trx
        .updateTable('gallery_categories')
        .set({
          categoryname: r.categoryname.trim(),
          categoryname_te: (r.categoryname_te ?? '').trim(),
          ...(stamp ? { i_ts: stamp } : {}),
          ...(await this.coverValues(trx, r.picture)),
          version: old.version + 1,
          changed_at: now(),
          changed_by: who.staffId,
        })
        .where('id', '=', id)
        .where('version', '=', old.version)
        .returningAll()
        .executeTakeFirst();
      if (!row) throw new Refusal(409, 'Changed by someone else just now');
      await audit(trx, row.categoryname);
      // The old key is let go only when the cover really changed: from "a" to "b" gives ["a"],
      // while keeping "a", or having had no cover, gives an empty list.
      const dropped =
        old.picture_key && old.picture_key !== row.picture_key ? [old.picture_key] : [];
      return { row: (await this.withCounts(trx, [row]))[0]!, dropped };
    });
  }

  /** Deletes the category and every picture in it; gives back the uploads they showed. */
  async removeCategory(id: number, audit: Audit): Promise<Dropped> {
    return this.storage.write(async (trx) => {
      // Pictures go first, so none is left pointing at a deleted category, and their keys are
      // collected before the rows are gone.
      const pictures = await trx
        .deleteFrom('gallery_pictures')
        .where('category_id', '=', id)
        .returning('picture_key')
        .execute();
      const row = await trx
        .deleteFrom('gallery_categories')
        .where('id', '=', id)
        .returning(['categoryname', 'picture_key'])
        .executeTakeFirst();
      if (!row) throw gone();
      await audit(trx, row.categoryname);
      // The cover's key comes along with the pictures' keys, and nulls are dropped. A key used by
      // both the cover and a picture appears twice.
      return [row.picture_key, ...pictures.map((p) => p.picture_key)].filter(
        (k): k is string => k !== null,
      );
    });
  }

  /** Records a picture that is already in the file store as the newest of its category. */
  async addPicture(
    categoryId: number,
    stored: StoredRenditions,
    who: Actor,
    audit: Audit,
  ): Promise<GalleryPicture> {
    return this.storage.write(async (trx) => {
      // Confirms the category still exists, as the upload was stored before this call, and
      // supplies the name for the audit entry.
      const category = await trx
        .selectFrom('gallery_categories')
        .select('categoryname')
        .where('id', '=', categoryId)
        .executeTakeFirst();
      if (!category) throw gone();
      // The upload is recorded before the gallery row that refers to it by key.
      await recordPicture(trx, {
        file_key: stored.key,
        small_key: stored.smallKey,
        width: stored.width,
        height: stored.height,
      });
      const row = await trx
        .insertInto('gallery_pictures')
        .values({
          category_id: categoryId,
          image: picturePath(stored.key),
          thumb_url: picturePath(stored.smallKey),
          picture_key: stored.key,
          i_ts: now(),
          changed_at: now(),
          changed_by: who.staffId,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await audit(trx, category.categoryname);
      return row;
    });
  }

  /** A picture's date is what orders its category, so this is how the office reorders one. */
  async changePicture(
    id: number,
    r: GalleryPictureChange,
    who: Actor,
    audit: Audit,
  ): Promise<GalleryPicture> {
    // Parsed before the write begins, so a bad date is refused without touching the database. The
    // assertion relies on the request always carrying a date.
    const stamp = time(r.i_ts)!;
    return this.storage.write(async (trx) => {
      // The join fetches the category name for the audit entry. Only the picture's columns are
      // selected in full, because both tables have an id and a version, and the picture's are the
      // ones compared below.
      const old = await trx
        .selectFrom('gallery_pictures')
        .innerJoin('gallery_categories', 'gallery_categories.id', 'gallery_pictures.category_id')
        .selectAll('gallery_pictures')
        .select('gallery_categories.categoryname')
        .where('gallery_pictures.id', '=', id)
        .executeTakeFirst();
      if (!old) throw gone();
      if (old.version !== r.version) throw await staleVersion(trx, old);
      const row = await trx
        .updateTable('gallery_pictures')
        .set({ i_ts: stamp, version: old.version + 1, changed_at: now(), changed_by: who.staffId })
        .where('id', '=', id)
        .where('version', '=', old.version)
        .returningAll()
        .executeTakeFirst();
      if (!row) throw new Refusal(409, 'Changed by someone else just now');
      await audit(trx, old.categoryname);
      return row;
    });
  }

  /** Deletes one picture; gives back the upload it showed, if any. */
  async removePicture(id: number, audit: Audit): Promise<Dropped> {
    return this.storage.write(async (trx) => {
      const row = await trx
        .deleteFrom('gallery_pictures')
        .where('id', '=', id)
        .returning(['category_id', 'picture_key'])
        .executeTakeFirst();
      if (!row) throw gone();
      // Looked up through the category_id of the row just deleted, since the audit entry is filed
      // under the category's name.
      const category = await trx
        .selectFrom('gallery_categories')
        .select('categoryname')
        .where('id', '=', row.category_id)
        .executeTakeFirstOrThrow();
      await audit(trx, category.categoryname);
      return row.picture_key ? [row.picture_key] : [];
    });
  }
}
