/*
 * Sets up the attachment store, puts it on the Fastify app as files, and serves stored files by
 * key. The folder is created before the route is added.
 */
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import { AttachmentStore } from './attachment-store.js';

declare module 'fastify' {
  interface FastifyInstance {
    files: AttachmentStore;
  }
}

/**
 * Wrapping with fp keeps the decorator visible to the app outside this plugin, where Fastify would
 * otherwise confine it.
 */
export default fp<{ dir: string; publicUrl: string }>(
  async (app, opts) => {
    const store = new AttachmentStore(opts);
    await store.init();
    app.decorate('files', store);
    app.get<{ Params: { key: string } }>('/mainnodeapp/files/:key', (req, reply) => {
      const file = path.join(opts.dir, path.basename(req.params.key));
      if (!existsSync(file)) return reply.code(404).send({ status: 404, message: 'Not found.' });
      return reply
        .header('X-Content-Type-Options', 'nosniff')
        .type('application/octet-stream')
        .send(createReadStream(file));
    });
  },
  { name: 'files' },
);
