/*
 * Reads the four feeds from their tables and adds notifications. Each read takes the whole table
 * and passes its rows through `withTelugu`; live updates and achievements also have their stored
 * picture addresses rewritten first. The one write here must be followed by a call to the public
 * cache, or kept replies would go on showing the old feeds until they expire.
 */
import {
  type AchievementRecord,
  type EventRecord,
  type LiveUpdateRecord,
  type NotificationPost,
  type NotificationRecord,
} from '@nelvora/contract';
import { type Storage, now } from '../../db/database.js';
import { type PublicCache } from '../../public-cache.js';
import { withTelugu } from '../telugu.js';

/** The feeds, newest first; picture addresses are made absolute by the caller's `address`. */
export class FeedsRepository {
  constructor(
    private readonly storage: Storage,
    private readonly publicCache: PublicCache,
  ) {}

  async liveUpdates(address: (stored: string) => string): Promise<LiveUpdateRecord[]> {
    // Rows with the same `i_ts` fall back to the higher id first, so their order stays the same
    // from one read to the next.
    const rows = await this.storage.db
      .selectFrom('live_updates')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    // `thumb_url` is taken out of the row before the spread, so an empty or null one leaves the
    // field out of the record altogether.
    return rows.map(({ thumb_url, ...r }) =>
      withTelugu({
        ...r,
        image_url: address(r.image_url),
        ...(thumb_url ? { thumb_url: address(thumb_url) } : {}),
      }),
    );
  }

  async notifications(): Promise<NotificationRecord[]> {
    const rows = await this.storage.db
      .selectFrom('notifications')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map(withTelugu);
  }

  async events(): Promise<EventRecord[]> {
    const rows = await this.storage.db
      .selectFrom('events')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map(withTelugu);
  }

  async achievements(address: (stored: string) => string): Promise<AchievementRecord[]> {
    const rows = await this.storage.db
      .selectFrom('achievements')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .execute();
    return rows.map((r) => withTelugu({ ...r, image: address(r.image) }));
  }

  async addNotification(n: NotificationPost): Promise<number> {
    const row = await this.storage.write((db) =>
      db
        .insertInto('notifications')
        .values({ ntfn_ttl: n.ntfn_ttl, ntfn_desc: n.ntfn_desc, i_ts: now() })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    // This has to come after the write has resolved: dropped earlier, a read in between could
    // fetch the old rows and keep them under the new generation.
    this.publicCache.changed('feeds');
    return row.id;
  }
}
