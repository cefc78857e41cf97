import { type FeedKind, type PublishQuery } from '@nelvora/contract';
import { sql } from 'kysely';
import { type Db, type Storage, now } from '../../db/database.js';
import { type NewPublishedPicture } from '../../db/schema/published-pictures.js';
import { Refusal } from '../../errors.js';
import { likePattern } from '../../db/like-pattern.js';
import { staleVersion } from '../stale-version.js';
import { type FeedKindDef, feedKindDefs, storedTime } from './feed-kinds.js';

/** A stored feed row as the console sees it: every column, by name. */
export type FeedRow = Record<string, unknown> & {
  id: number;
  i_ts: string;
  version: number;
  picture_key?: string | null;
};

/**
 * The member of staff behind a write; staffId is stored as changed_by.
 */
export interface Actor {
  staffId: number;
  address: string;
}

/** Where published pictures are served; the address changes whenever the picture does. */
export const picturePath = (key: string) => `/mainnodeapp/pictures/${key}`;

/**
 * The list has no further pages: items past the newest 500 are reached by a narrower search.
 */
const listCap = 500;

/** The uploaded picture a key names; a key no upload made is refused. */
export async function uploadedPicture(db: Db, key: string | null | undefined) {
  if (key === undefined || key === null) return null;
  const row = await db
    .selectFrom('published_pictures')
    .selectAll()
    .where('file_key', '=', key)
    .executeTakeFirst();
  if (!row) throw new Refusal(400, 'picture is not a picture uploaded here');
  return row;
}

/** Remembers the renditions of an upload, so they are served and can be named. */
export async function recordPicture(
  db: Db,
  p: Omit<NewPublishedPicture, 'created_at'>,
): Promise<void> {
  await db
    .insertInto('published_pictures')
    .values({ ...p, created_at: now() })
    .execute();
}

/**
 * The four feeds as one table each. Kysely types every query by its table, and these run the same
 * query over whichever feed the kind names, so the table name and values go through one cast here.
 */
export class PublishRepository {
  constructor(private readonly storage: Storage) {}

  /**
   * The query runs on the table of the definition; 'events' is there for the type checker alone.
   * Results are therefore typed as events and need the cast to FeedRow where other columns are
   * read.
   */
  private feed(db: Db, def: FeedKindDef) {
    return db.selectFrom(def.table as 'events');
  }

  async list(kind: FeedKind, q: PublishQuery): Promise<FeedRow[]> {
    const def = feedKindDefs[kind];
    let query = this.feed(this.storage.db, def).selectAll();
    const text = q.q?.trim();
    // A search of nothing but spaces counts as no search and lists everything up to the cap.
    if (text) {
      const pattern = likePattern(text);
      const like = this.storage.dialect === 'postgres' ? sql`ilike` : sql`like`;
      // One matching text column is enough, Telugu ones included. PostgreSQL's LIKE minds upper
      // and lower case, hence ilike there. The column names come from the definition and the
      // pattern is bound as a parameter; the escape character must be the one likePattern uses.
      query = query.where((eb) =>
        eb.or(def.texts.map((c) => sql<boolean>`${sql.ref(c)} ${like} ${pattern} escape '\\'`)),
      );
    }
    // The id settles the order of items with the same time, so the list does not shuffle between
    // reads.
    const rows = await query.orderBy('i_ts', 'desc').orderBy('id', 'desc').limit(listCap).execute();
    return rows;
  }

  private async values(db: Db, def: FeedKindDef, body: Record<string, unknown>, creating: boolean) {
    const values: Record<string, unknown> = {};
    for (const f of def.texts) {
      const v = body[f];
      values[f] = typeof v === 'string' ? v.trim() : '';
    }
    if (def.time !== 'now' && typeof body.i_ts === 'string') {
      try {
        values.i_ts = storedTime(body.i_ts);
      } catch {
        throw new Refusal(400, 'i_ts is not a date and time');
      }
    } else if (creating) {
      values.i_ts = now();
    }
    if (def.picture && (creating || body.picture !== undefined)) {
      const p = await uploadedPicture(db, body.picture as string | null | undefined);
      values.picture_key = p?.file_key ?? null;
      values[def.picture] = p ? picturePath(p.file_key) : '';
      if (def.table === 'live_updates') values.thumb_url = p ? picturePath(p.small_key) : '';
    }
    return values;
  }

  async add(
    kind: FeedKind,
    body: Record<string, unknown>,
    who: Actor,
    audit: (trx: Db, title: string) => Promise<void>,
  ): Promise<FeedRow> {
    const def = feedKindDefs[kind];
    return this.storage.write(async (trx) => {
      const values = await this.values(trx, def, body, true);
      const row = (await trx
        .insertInto(def.table as 'events')
        .values({ ...values, changed_at: now(), changed_by: who.staffId } as never)
        .returningAll()
        .executeTakeFirstOrThrow()) as unknown as FeedRow;
      // The title is taken from the row as stored, so the log shows the trimmed text.
      await audit(trx, String(row[def.title]));
      return row;
    });
  }

  /** A change carries the version the publisher saw; one made meanwhile is refused, not lost. */
  async change(
    kind: FeedKind,
    id: number,
    body: Record<string, unknown> & { version: number },
    who: Actor,
    audit: (trx: Db, title: string) => Promise<void>,
  ): Promise<{ row: FeedRow; dropped: string | null }> {
    const def = feedKindDefs[kind];
    return this.storage.write(async (trx) => {
      const old = (await this.feed(trx, def)
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst()) as FeedRow | undefined;
      if (!old) throw new Refusal(404, 'It was deleted meanwhile.');
      // Two publishers who both opened version 3: the first saves and makes it 4, and the second,
      // still sending 3, is refused here with who changed it and when.
      if (old.version !== body.version) {
        throw await staleVersion(trx, {
          changed_by: typeof old.changed_by === 'number' ? old.changed_by : null,
          changed_at: typeof old.changed_at === 'string' ? old.changed_at : null,
        });
      }
      const values = await this.values(trx, def, body, false);
      const row = (await trx
        .updateTable(def.table as 'events')
        .set({
          ...values,
          version: old.version + 1,
          changed_at: now(),
          changed_by: who.staffId,
        } as never)
        .where('id', '=', id)
        .where('version', '=', old.version)
        .returningAll()
        .executeTakeFirst()) as unknown as FeedRow | undefined;
      // The update matches the version again. A write that slipped in between the read and the
      // update leaves no row to match, and ends here instead of being overwritten.
      if (!row) throw new Refusal(409, 'Changed by someone else just now');
      await audit(trx, String(row[def.title]));
      const before = old.picture_key ?? null;
      // The old key is reported just when the item stopped using it: from a to b gives a, from a
      // to none gives a, from none to b gives null.
      return { row, dropped: before !== (row.picture_key ?? null) ? before : null };
    });
  }

  async remove(
    kind: FeedKind,
    id: number,
    audit: (trx: Db, title: string) => Promise<void>,
  ): Promise<string | null> {
    const def = feedKindDefs[kind];
    return this.storage.write(async (trx) => {
      // Deleting with returningAll gives the title for the log and the picture key in the same
      // statement; afterwards there would be no row to read them from.
      const row = (await trx
        .deleteFrom(def.table as 'events')
        .where('id', '=', id)
        .returningAll()
        .executeTakeFirst()) as unknown as FeedRow | undefined;
      if (!row) throw new Refusal(404, 'It was deleted meanwhile.');
      await audit(trx, String(row[def.title]));
      return row.picture_key ?? null;
    });
  }

  async addPicture(p: Omit<NewPublishedPicture, 'created_at'>): Promise<void> {
    await this.storage.write((db) => recordPicture(db, p));
  }

  /** Whether a file key is one of the published renditions. */
  async isPicture(key: string): Promise<boolean> {
    // Either key counts, as the large and the small rendition are served from the same address
    // pattern.
    const row = await this.storage.db
      .selectFrom('published_pictures')
      .select('file_key')
      .where((eb) => eb.or([eb('file_key', '=', key), eb('small_key', '=', key)]))
      .executeTakeFirst();
    return row !== undefined;
  }

  /**
   * Forgets a picture no item names any more and gives back its two file keys, so a withdrawn
   * picture stops being served; undefined while some item still shows it.
   */
  async forgetUnused(key: string): Promise<string[] | undefined> {
    return this.storage.write(async (db) => {
      for (const table of [
        'live_updates',
        'achievements',
        'gallery_categories',
        'gallery_pictures',
      ] as const) {
        const user = await db
          .selectFrom(table)
          .select('id')
          .where('picture_key', '=', key)
          .executeTakeFirst();
        if (user) return undefined;
      }
      const row = await db
        .deleteFrom('published_pictures')
        .where('file_key', '=', key)
        .returning(['file_key', 'small_key'])
        .executeTakeFirst();
      return row ? [row.file_key, row.small_key] : undefined;
    });
  }
}
