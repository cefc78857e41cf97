import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { apiPrefix } from '@nelvora/contract';
import { privateFolder } from './private-files.js';
import { appIsBuilt } from './settings.js';

/** A path the app's router owns rather than a file: no extension in its last segment. */
const isAppRoute = (url: string) => !path.posix.extname(url.split('?')[0]!.split('/').pop() ?? '');

/**
 * Serves the built app at `/` (its routes fall back to index.html) and the demo pictures under the
 * API prefix; API paths that match nothing answer 404 in our envelope.
 */
async function appStatic(app: FastifyInstance): Promise<void> {
  const { appDir, dataDir } = app.settings;
  const mediaDir = path.join(dataDir, 'media');
  privateFolder(mediaDir);
  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: `${apiPrefix}media/`,
    decorateReply: false,
    index: false,
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });

  const built = appIsBuilt(appDir);
  if (built) {
    // A compressed copy goes only to a browser that accepts it, so caches must tell them apart.
    app.addHook('onSend', async (req, reply, payload) => {
      if (!req.url.startsWith(apiPrefix)) {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      }
      return payload;
    });
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        // Hashed bundles never change (nor their compressed copies); index.html must be fetched
        // afresh to pick up a new build.
        const hashed = /-[A-Z0-9]{8}\.(js|css)(\.br|\.gz)?$/.test(file);
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          'The Nelvora service is running; the app is not built (npm run build), so only the API answers.\n',
        ),
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    if (
      !url.startsWith(apiPrefix) &&
      built &&
      (req.method === 'GET' || req.method === 'HEAD') &&
      isAppRoute(url)
    ) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ status: 404, message: 'Not found.' });
  });
}

export default fp(appStatic, { name: 'app-static' });
