import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { PublishRepository } from './publish-repository.js';

/**
 * Published pictures, public and cached for a year: a changed picture gets a new key, so a kept
 * copy is never stale. Only keys of published renditions are served here, never an attachment.
 */
async function pictures(app: FastifyInstance): Promise<void> {
  const repo = new PublishRepository(app.storage);
  app.get<{ Params: { key: string } }>('/mainnodeapp/pictures/:key', async (req, reply) => {
    const file = (await repo.isPicture(req.params.key))
      ? await app.files.open(req.params.key)
      : undefined;
    const stream = await file?.read();
    if (!file || !stream) return reply.code(404).send({ status: 404, message: 'No such picture.' });
    return reply
      .type(file.mediaType)
      .header('content-length', file.size)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(stream);
  });
}

export default fp(pictures, {
  name: 'published-pictures',
  fastify: '5.x',
  dependencies: ['files'],
});
