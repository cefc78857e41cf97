import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { apiPrefix, officeApiPrefix } from '@nelvora/contract';
import { privateFolder } from './private-files.js';
import { appIsBuilt } from './settings.js';

/** Where the office console is served; its API lives under its own prefix. */
export const officePrefix = '/office/';

/** A path a browser app's router owns rather than a file: no extension in its last segment. */
const isAppRoute = (url: string) => !path.posix.extname(url.split('?')[0]!.split('/').pop() ?? '');

const isApi = (url: string) => url.startsWith(apiPrefix) || url.startsWith(officeApiPrefix);

/** Serves one built browser app, precompressed, under `prefix`. */
async function serveBuild(
  app: FastifyInstance,
  root: string,
  prefix: string,
  decorateReply: boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    decorateReply,
    setHeaders: (res, file) => {
      // Hashed bundles never change (nor their compressed copies); index.html must be fetched
      // afresh to pick up a new build.
      const hashed = /-[A-Z0-9]{8}\.(js|css)(\.br|\.gz)?$/.test(file);
      res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

/**
 * Serves the built app at `/` and the office console at `/office/` (the routes of each fall back
 * to its index.html) and the demo pictures under the API prefix; API paths that match nothing
 * answer 404 in our envelope.
 */
async function appStatic(app: FastifyInstance): Promise<void> {
  const { appDir, officeDir, dataDir } = app.settings;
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
  const officeBuilt = appIsBuilt(officeDir);
  if (built || officeBuilt) {
    // A compressed copy goes only to a browser that accepts it, so caches must tell them apart.
    app.addHook('onSend', async (req, reply, payload) => {
      if (!isApi(req.url)) {
        const vary = reply.getHeader('vary');
        reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
      }
      return payload;
    });
  }
  // Only one registration may give replies sendFile; it takes a root for the other folder.
  if (built) await serveBuild(app, appDir, '/', true);
  if (officeBuilt) {
    await serveBuild(app, officeDir, officePrefix, !built);
    app.get('/office', (_req, reply) => reply.redirect(officePrefix));
  }
  if (!built) {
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
    if (!isApi(url) && (req.method === 'GET' || req.method === 'HEAD') && isAppRoute(url)) {
      if (url.startsWith(officePrefix)) {
        if (officeBuilt)
          return reply.header('Cache-Control', 'no-cache').sendFile('index.html', officeDir);
      } else if (built) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html', appDir);
      }
    }
    return reply.code(404).send({ status: 404, message: 'Not found.' });
  });
}

export default fp(appStatic, { name: 'app-static' });
