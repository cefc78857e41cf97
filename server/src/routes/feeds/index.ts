import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  AchievementsReply,
  EventsReply,
  LiveUpdatesReply,
  NotificationPost,
  NotificationPostReply,
  NotificationsReply,
} from '@nelvora/contract';
import { now } from '../../db/database.js';
import { publicAddress } from '../../public-address.js';

// Feeds are short lists the office curates; a cap keeps one reply bounded all the same.
const FEED_LIMIT = 200;

const feedsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db } = app.storage;
  const url = (stored: string) => publicAddress(app.settings.publicUrl, stored);

  app.get('/getliveupdatesdata', { schema: { response: { 200: LiveUpdatesReply } } }, async () => {
    const rows = await db
      .selectFrom('live_updates')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .limit(FEED_LIMIT)
      .execute();
    return { status: 200, data: rows.map((r) => ({ ...r, image_url: url(r.image_url) })) };
  });

  app.get(
    '/getnotifacationdata',
    { schema: { response: { 200: NotificationsReply } } },
    async () => ({
      status: 200,
      data: await db
        .selectFrom('notifications')
        .selectAll()
        .orderBy('i_ts', 'desc')
        .orderBy('id', 'desc')
        .limit(FEED_LIMIT)
        .execute(),
    }),
  );

  app.get('/geteventpostingdata', { schema: { response: { 200: EventsReply } } }, async () => ({
    status: 200,
    data: await db
      .selectFrom('events')
      .selectAll()
      .orderBy('i_ts', 'desc')
      .orderBy('id', 'desc')
      .limit(FEED_LIMIT)
      .execute(),
  }));

  app.get(
    '/getachievementsdata',
    { schema: { response: { 200: AchievementsReply } } },
    async () => {
      const rows = await db
        .selectFrom('achievements')
        .selectAll()
        .orderBy('i_ts', 'desc')
        .orderBy('id', 'desc')
        .limit(FEED_LIMIT)
        .execute();
      return { status: 200, data: rows.map((r) => ({ ...r, image: url(r.image) })) };
    },
  );

  app.post(
    '/postnotif',
    {
      onRequest: app.requireOffice,
      schema: { body: NotificationPost, response: { 200: NotificationPostReply } },
    },
    async (req) => {
      const row = await app.storage.write((trx) =>
        trx
          .insertInto('notifications')
          .values({ ntfn_ttl: req.body.ntfn_ttl, ntfn_desc: req.body.ntfn_desc, i_ts: now() })
          .returning('id')
          .executeTakeFirstOrThrow(),
      );
      return { status: 200, data: [{ id: row.id }] };
    },
  );
};

export default feedsRoutes;
