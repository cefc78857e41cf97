import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { AttachmentStore } from './attachment-store.js';

declare module 'fastify' {
  interface FastifyInstance {
    files: AttachmentStore;
  }
}

export interface FilesPluginOptions {
  dir: string;
}

async function files(app: FastifyInstance, opts: FilesPluginOptions): Promise<void> {
  const store = new AttachmentStore(opts);
  await store.init();
  app.decorate('files', store);

  app.get<{ Params: { key: string } }>('/mainnodeapp/files/:key', async (req, reply) => {
    const file = await store.open(req.params.key);
    if (!file) return reply.code(404).send({ status: 404, message: 'No such file.' });
    // Only the type the bytes were checked for, never sniffed again: a file is never a page.
    return reply
      .type(file.mediaType)
      .header('content-length', file.size)
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `inline; filename="${req.params.key}"`)
      .header('cache-control', 'private, max-age=3600')
      .send(file.stream);
  });
}

export default fp(files, { name: 'files', fastify: '5.x' });
