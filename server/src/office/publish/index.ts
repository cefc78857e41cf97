/*
 * Builds the office handlers for the four feeds, the month schedule and picture uploads. Each feed
 * gets the same list, add, change and remove, made from its kind, over one shared repository. A
 * feed write runs the audit callback inside its own transaction. Once the write has resolved, the
 * cached public replies are dropped, and after a change or removal the picture the item let go of
 * is released.
 */
import {
  type FeedKind,
  type PublishedAchievement,
  type PublishedEvent,
  type PublishedLiveUpdate,
  type PublishedNotification,
} from '@nelvora/contract';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { publicAddress, publicBase } from '../../public-address.js';
import { actor, writeAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { feedKindDefs } from './feed-kinds.js';
import { releasePictures, storeUploadedPicture } from './picture-upload.js';
import { type FeedRow, PublishRepository, picturePath } from './publish-repository.js';
import { ScheduleRepository } from './schedule-repository.js';

export default function publishRoutes(app: FastifyInstance) {
  const repo = new PublishRepository(app.storage);

  // Residents' reads are cached; every change of a feed drops that feed's kept replies.
  const published = () => app.publicCache.changed('feeds');

  // Shapes a stored row for the console: a text column that holds no string comes out as an empty
  // string, and a kind without a picture column gets no picture fields at all.
  const item = (req: FastifyRequest, kind: FeedKind, row: FeedRow) => {
    const def = feedKindDefs[kind];
    const texts = Object.fromEntries(
      def.texts.map((f) => [f, typeof row[f] === 'string' ? row[f] : '']),
    );
    const base = { id: row.id, version: row.version, i_ts: row.i_ts, ...texts };
    if (!def.picture) return base;
    // The repository fills thumb_url only for live updates, so the other picture kinds fall back
    // to the large rendition in their own picture column.
    const small =
      typeof row.thumb_url === 'string' && row.thumb_url ? row.thumb_url : row[def.picture];
    return {
      ...base,
      picture: row.picture_key ?? null,
      picture_url: typeof small === 'string' ? publicAddress(publicBase(req), small) : '',
    };
  };

  // Curried because the request and kind are known here, while the title is known only once the
  // row is written. The repository calls the inner function with its open transaction, so a
  // failing audit entry fails the change too.
  const audited =
    (req: FastifyRequest, kind: FeedKind, what: string) =>
    (trx: Parameters<typeof writeAudit>[0], title: string) =>
      writeAudit(trx, {
        ...actor(req),
        kind: 'publish',
        subject: title,
        detail: `${kind}: ${what}`,
      });

  const who = (req: FastifyRequest) => ({ staffId: req.staff!.id, address: req.ip });

  const release = (key: string | null) => releasePictures(app, repo, [key]);

  // The type parameter is only a cast on what item() builds; nothing checks at run time that the
  // kind and the contract type belong together.
  const handlers = <I>(kind: FeedKind) => ({
    list: async (req: FastifyRequest<{ Querystring: { q?: string } }>) => ({
      items: (await repo.list(kind, req.query)).map((r) => item(req, kind, r) as I),
    }),
    add: async (req: FastifyRequest<{ Body: Record<string, unknown> }>) => {
      const row = await repo.add(kind, req.body, who(req), audited(req, kind, 'added'));
      // Dropped only after the write has resolved: any earlier, a read in between could cache the
      // old feed again.
      published();
      return item(req, kind, row) as I;
    },
    change: async (
      req: FastifyRequest<{
        Params: { id: string };
        Body: Record<string, unknown> & { version: number };
      }>,
    ) => {
      // The body's version must equal the stored one, otherwise the change is refused. Sent with
      // version 3 against a stored 3, the returned row carries 4, which the next change has to
      // send.
      const { row, dropped } = await repo.change(
        kind,
        Number(req.params.id),
        req.body,
        who(req),
        audited(req, kind, 'changed'),
      );
      published();
      // Must follow the finished write, because the release looks for rows that still name the
      // key. It does nothing when dropped is null, meaning the picture stayed the same or there
      // was none, and keeps the files while another item uses them.
      await release(dropped);
      return item(req, kind, row) as I;
    },
    remove: async (req: FastifyRequest<{ Params: { id: string } }>) => {
      // An unknown id throws a 404 here, so neither the cache nor a picture is touched.
      const dropped = await repo.remove(kind, Number(req.params.id), audited(req, kind, 'deleted'));
      published();
      await release(dropped);
      return { status: 200 };
    },
  });

  const schedule = new ScheduleRepository(app.storage);
  const scheduleAudit =
    (req: FastifyRequest, what: string) => (trx: Parameters<typeof writeAudit>[0], title: string) =>
      writeAudit(trx, {
        ...actor(req),
        kind: 'publish',
        subject: title,
        detail: `schedule: ${what}`,
      });
  // Schedule changes drop a topic of their own, so the kept feed replies stay.
  const calendarsChanged = () => app.publicCache.changed('calendars');

  const live = handlers<PublishedLiveUpdate>('live-updates');
  const notices = handlers<PublishedNotification>('notifications');
  const events = handlers<PublishedEvent>('events');
  const achievements = handlers<PublishedAchievement>('achievements');

  return {
    uploadPicture: (req) =>
      storeUploadedPicture(app, req, async (stored) => {
        // Runs as the commit step, after both files are stored; if this record fails, the stored
        // files are removed again. No feed reply is dropped, since no item names the picture yet.
        await repo.addPicture({
          file_key: stored.key,
          small_key: stored.smallKey,
          width: stored.width,
          height: stored.height,
        });
        // The key and size are those of the large rendition, while the url shows the small one: a
        // 4000 by 3000 upload reports 1600 by 1200 and its url serves 480 by 360.
        return {
          picture: stored.key,
          width: stored.width,
          height: stored.height,
          url: publicAddress(publicBase(req), picturePath(stored.smallKey)),
        };
      }),
    liveUpdates: live.list,
    addLiveUpdate: live.add,
    changeLiveUpdate: live.change,
    removeLiveUpdate: live.remove,
    notifications: notices.list,
    addNotification: notices.add,
    changeNotification: notices.change,
    removeNotification: notices.remove,
    events: events.list,
    addEvent: events.add,
    changeEvent: events.change,
    removeEvent: events.remove,
    achievements: achievements.list,
    addAchievement: achievements.add,
    changeAchievement: achievements.change,
    removeAchievement: achievements.remove,
    scheduleEntries: async (req) => ({ items: await schedule.month(req.query.month) }),
    addScheduleEntry: async (req) => {
      const saved = await schedule.add(req.body, who(req), scheduleAudit(req, 'added'));
      calendarsChanged();
      return saved;
    },
    changeScheduleEntry: async (req) => {
      const saved = await schedule.change(
        Number(req.params.id),
        req.body,
        who(req),
        scheduleAudit(req, 'changed'),
      );
      calendarsChanged();
      return saved;
    },
    removeScheduleEntry: async (req) => {
      await schedule.remove(Number(req.params.id), scheduleAudit(req, 'deleted'));
      calendarsChanged();
      return { status: 200 };
    },
  } satisfies Partial<OfficeHandlers>;
}
