import { type Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { type FastifyInstance, type FastifyReply } from 'fastify';
import { type CachedReply } from '../../public-cache.js';
import fp from 'fastify-plugin';
import { PublishRepository } from './publish-repository.js';

/** Pictures up to this size are kept in memory with the public replies; larger ones stream. */
const keptUpTo = 2 * 1024 * 1024;

class Missing extends Error {}

/**
 * Published pictures, public and cached for a year: a changed picture gets a new key, so a kept
 * copy is never stale. Only keys of published renditions are served here, never an attachment.
 * They are kept in memory like the public replies (a withdrawn one is dropped with the topic
 * `pictures`), since home and gallery ask for the same few again and again.
 */
async function pictures(app: FastifyInstance): Promise<void> {
  const repo = new PublishRepository(app.storage);
  const open = async (key: string) =>
    (await repo.isPicture(key)) ? await app.files.open(key) : undefined;

  const send = (reply: FastifyReply, kept: CachedReply) =>
    reply.type(kept.type!).header('etag', kept.etag).send(kept.body);

  const fromStore = async (key: string, reply: FastifyReply) => {
    // A picture too large to keep is streamed from the file opened for the cache.
    let streamed: { stream: Readable; type: string; size: number } | undefined;
    try {
      const kept = await app.publicCache.get('pictures', `picture\n${key}`, async () => {
        const file = await open(key);
        const stream = await file?.read();
        if (!file || !stream) throw new Missing();
        if (file.size > keptUpTo) {
          streamed = { stream, type: file.mediaType, size: file.size };
          throw new Missing();
        }
        return { body: await buffer(stream), type: file.mediaType };
      });
      return send(reply, kept);
    } catch (e) {
      if (!(e instanceof Missing)) throw e;
    }
    if (!streamed) return reply.code(404).send({ status: 404, message: 'No such picture.' });
    return reply.type(streamed.type).header('content-length', streamed.size).send(streamed.stream);
  };

  app.get<{ Params: { key: string } }>('/mainnodeapp/pictures/:key', (req, reply) => {
    const key = req.params.key;
    reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable');
    // A kept picture is answered at once; only a miss waits for the database and the store.
    const kept = app.publicCache.peek(`picture\n${key}`);
    return kept ? send(reply, kept) : fromStore(key, reply);
  });
}

export default fp(pictures, {
  name: 'published-pictures',
  fastify: '5.x',
  dependencies: ['files'],
});
