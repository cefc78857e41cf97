/*
 * Lets the office publish the four feeds, their pictures and the schedule. One generic set of
 * list, add, change and remove handlers is made per feed kind, and the returned object maps them
 * to the contract's operation names. A picture is uploaded first and gets a key, which a later add
 * or change of an item refers to. After a write the order matters: the cached public replies are
 * dropped once the repository has finished, and then the files of a picture no longer in use are
 * removed.
 */
import {
  type FeedKind,
  type PublishedAchievement,
  type PublishedEvent,
  type PublishedLiveUpdate,
  type PublishedNotification,
  pictureUploadLimit,
} from '@nelvora/contract';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Refusal } from '../../errors.js';
import { type DecodedAttachment } from '../../files/attachment-store.js';
import { publicAddress, publicBase } from '../../public-address.js';
import { withStoredFiles } from '../../routes/stored-files.js';
import { actor, writeAudit } from '../audit.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { feedKindDefs } from './feed-kinds.js';
import { renditions } from './pictures.js';
import { type FeedRow, PublishRepository, picturePath } from './publish-repository.js';
import { ScheduleRepository } from './schedule-repository.js';

/**
 * Renditions are JPEG whatever was uploaded, so the stored type is fixed here.
 */
const jpeg = (bytes: Buffer): DecodedAttachment => ({
  kind: 'photo',
  mediaType: 'image/jpeg',
  extension: 'jpg',
  bytes,
});

/**
 * Reads the single file of a multipart upload into memory: 415 for another content type, 400 when
 * there is no file or it is too large. Form fields beside the file are not accepted.
 */
async function uploadedBytes(req: FastifyRequest): Promise<Buffer> {
  if (!req.isMultipart()) throw new Refusal(415, 'Send the picture as multipart/form-data.');
  const file = await req.file({ limits: { fileSize: pictureUploadLimit, files: 1, fields: 0 } });
  if (!file) throw new Refusal(400, 'picture is missing');
  try {
    // The size limit shows itself while the content is read, not when req.file() returns, so this
    // is the call whose error is translated. Other errors pass through unchanged.
    return await file.toBuffer();
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new Refusal(400, 'picture is larger than 12 MiB');
    }
    throw err;
  }
}

export default function publishRoutes(app: FastifyInstance) {
  const repo = new PublishRepository(app.storage);

  // Residents' reads are cached; every change of a feed drops that feed's kept replies.
  const published = () => app.publicCache.changed('feeds');

  // Turns a stored row into the console's item. Text columns that do not hold a string become '',
  // and the picture fields are added just for feeds whose definition has a picture column.
  const item = (req: FastifyRequest, kind: FeedKind, row: FeedRow) => {
    const def = feedKindDefs[kind];
    const texts = Object.fromEntries(
      def.texts.map((f) => [f, typeof row[f] === 'string' ? row[f] : '']),
    );
    const base = { id: row.id, version: row.version, i_ts: row.i_ts, ...texts };
    if (!def.picture) return base;
    // The list shows the small rendition where the row has one. A live update stores it in
    // thumb_url; an achievement is written without it, so its image column, the large rendition,
    // is used.
    const small =
      typeof row.thumb_url === 'string' && row.thumb_url ? row.thumb_url : row[def.picture];
    return {
      ...base,
      picture: row.picture_key ?? null,
      picture_url: typeof small === 'string' ? publicAddress(publicBase(req), small) : '',
    };
  };

  // Takes the request's part now and returns the callback the repository calls later, when it has
  // the transaction and the item's title. A changed event is logged with the detail "events:
  // changed".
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

  /** Drops the files of a picture that its last item let go of. */
  const release = async (key: string | null) => {
    if (key === null) return;
    // Comes back undefined while an item still names the picture, and then no file is touched.
    // Otherwise the database has already forgotten both keys, so a file that fails to go does not
    // fail the publisher's request.
    const files = await repo.forgetUnused(key);
    for (const f of files ?? []) await app.files.remove(f).catch(() => undefined);
  };

  const handlers = <I>(kind: FeedKind) => ({
    list: async (req: FastifyRequest<{ Querystring: { q?: string } }>) => ({
      items: (await repo.list(kind, req.query)).map((r) => item(req, kind, r) as I),
    }),
    add: async (req: FastifyRequest<{ Body: Record<string, unknown> }>) => {
      const row = await repo.add(kind, req.body, who(req), audited(req, kind, 'added'));
      published();
      return item(req, kind, row) as I;
    },
    change: async (
      req: FastifyRequest<{
        Params: { id: string };
        Body: Record<string, unknown> & { version: number };
      }>,
    ) => {
      const { row, dropped } = await repo.change(
        kind,
        Number(req.params.id),
        req.body,
        who(req),
        audited(req, kind, 'changed'),
      );
      // Dropped after the write, since a read in between could otherwise fill the cache with the
      // old item again.
      published();
      // Has to follow the finished change: while the row still named the old picture, it would
      // count as in use and be kept.
      await release(dropped);
      return item(req, kind, row) as I;
    },
    remove: async (req: FastifyRequest<{ Params: { id: string } }>) => {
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
  // The schedule is cached under its own name, so editing it leaves the feeds' cached replies
  // alone.
  const calendarsChanged = () => app.publicCache.changed('calendars');

  const live = handlers<PublishedLiveUpdate>('live-updates');
  const notices = handlers<PublishedNotification>('notifications');
  const events = handlers<PublishedEvent>('events');
  const achievements = handlers<PublishedAchievement>('achievements');

  return {
    uploadPicture: async (req) => {
      const bytes = await uploadedBytes(req);
      const { large, small } = await renditions(bytes);
      // Both files are stored before the callback records them as one picture. The results are
      // taken in the order the files are passed, large then small; swapping one list without the
      // other would mix up the keys.
      const [l, s] = await withStoredFiles(
        app,
        [jpeg(large.bytes), jpeg(small.bytes)],
        async (stored) => {
          const [big, little] = stored as [(typeof stored)[0], (typeof stored)[0]];
          await repo.addPicture({
            file_key: big.key,
            small_key: little.key,
            width: large.width,
            height: large.height,
          });
          return [big, little] as const;
        },
      );
      // The large rendition's key stands for the picture, while the url previews the small one. A
      // 4000 by 3000 upload answers 1600 by 1200 here, and its url leads to a 480 by 360 picture.
      return {
        picture: l.key,
        width: large.width,
        height: large.height,
        url: publicAddress(publicBase(req), picturePath(s.key)),
      };
    },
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
    // Schedule entries have handlers of their own, as they are chosen by month and carry no
    // picture to release.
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
