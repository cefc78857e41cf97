/*
 * Opens the attachment store, shares it as `app.files` and serves stored files over HTTP, whole or
 * as one byte range. A request first looks up the size, which the range is checked against, and
 * only then opens the bytes.
 */
import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import parseRange from 'range-parser';
import { AttachmentStore } from './attachment-store.js';
import { type ObjectStore } from './object-store.js';

declare module 'fastify' {
  interface FastifyInstance {
    files: AttachmentStore;
  }
}

export type FilesPluginOptions = { dir: string } | { objects: ObjectStore };

async function files(app: FastifyInstance, opts: FilesPluginOptions): Promise<void> {
  const store = new AttachmentStore(opts);
  // Awaited before the store is shared, so a folder or bucket that cannot be used fails the
  // registration.
  await store.init();
  app.decorate('files', store);

  app.get<{ Params: { key: string } }>('/mainnodeapp/files/:key', async (req, reply) => {
    const file = await store.open(req.params.key);
    if (!file) return reply.code(404).send({ status: 404, message: 'No such file.' });
    // One range only (what players and PDF viewers ask for); several are answered whole.
    const asked = req.headers.range ? parseRange(file.size, req.headers.range) : undefined;
    // -1 means no requested range fits the file; a malformed header gives -2, which is no array
    // and so gets the whole file.
    if (asked === -1) {
      return reply
        .code(416)
        .header('content-range', `bytes */${file.size}`)
        .send({ status: 416, message: 'The range is outside the file.' });
    }
    const range = Array.isArray(asked) && asked.length === 1 ? asked[0] : undefined;
    const stream = await file.read(range);
    // The file may have gone since its size was read, so this comes before the 206 status is set.
    if (!stream) return reply.code(404).send({ status: 404, message: 'No such file.' });
    // Both ends are included: 0-99 of a 500-byte file sends 100 bytes.
    if (range) {
      void reply
        .code(206)
        .header('content-range', `bytes ${range.start}-${range.end}/${file.size}`);
    }
    // Only the type the bytes were checked for, never sniffed again: a file is never a page.
    return reply
      .type(file.mediaType)
      .header('content-length', range ? range.end - range.start + 1 : file.size)
      .header('accept-ranges', 'bytes')
      .header('x-content-type-options', 'nosniff')
      .header('content-disposition', `inline; filename="${req.params.key}"`)
      .header('cache-control', 'private, max-age=3600')
      .send(stream);
  });
}

/**
 * The fp wrapper lifts encapsulation, so `app.files` is visible outside this plugin.
 */
export default fp(files, { name: 'files', fastify: '5.x' });
