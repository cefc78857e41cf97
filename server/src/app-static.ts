import path from 'node:path';
import { type FastifyInstance, type FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { apiPrefix, officeApiPrefix } from '@nelvora/contract';
import { type Derived, MemoryFolder, varyByEncoding } from './memory-files.js';
import { appIsBuilt } from './settings.js';

/** Where the office console is served; its API lives under its own prefix. */
export const officePrefix = '/office/';

/** A path a browser app's router owns rather than a file: no extension in its last segment. */
const isAppRoute = (url: string) => !path.posix.extname(url.split('?')[0]!.split('/').pop() ?? '');

const isApi = (url: string) => url.startsWith(apiPrefix) || url.startsWith(officeApiPrefix);

// Hashed bundles never change; index.html and the rest must be asked for afresh to pick up a new build.
const buildCacheControl = (file: string) =>
  /-[A-Z0-9]{8}\.(js|css)$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';

/**
 * The app's page for a screen other than home: the home it paints before the app runs would only
 * stand in front of the screen asked for.
 */
const withoutHomeShell: Derived = {
  name: 'without-home-shell',
  change: (page) =>
    Buffer.from(String(page).replace('<div id="home-shell">', '<div id="home-shell" hidden>')),
};

/** Serves one built browser app, precompressed, under `prefix`: a route for each file it has. */
function serveBuild(app: FastifyInstance, root: string, prefix: string): MemoryFolder {
  const build = new MemoryFolder(root, { precompressed: true });
  for (const file of build.files()) {
    const urls = [`${prefix}${file}`];
    if (file === 'index.html') urls.push(prefix);
    for (const url of urls) {
      app.get(url, (req, reply) =>
        build.send(req, reply, file, buildCacheControl(file)) ? reply : reply.callNotFound(),
      );
    }
  }
  return build;
}

/**
 * Serves the built app at `/` and the office console at `/office/` (the routes of each fall back
 * to its index.html); API paths that match nothing answer 404 in our envelope.
 */
async function appStatic(app: FastifyInstance): Promise<void> {
  const { appDir, officeDir } = app.settings;
  const built = appIsBuilt(appDir);
  const officeBuilt = appIsBuilt(officeDir);
  // Every reply outside the API says it varies by encoding while a build is served (the files say
  // it themselves); said by those replies alone, since a hook would run on every API request too.
  const vary = (reply: FastifyReply) => (built || officeBuilt ? varyByEncoding(reply) : reply);
  const appBuild = built ? serveBuild(app, appDir, '/') : undefined;
  const officeBuild = officeBuilt ? serveBuild(app, officeDir, officePrefix) : undefined;
  if (officeBuilt) app.get('/office', (_req, reply) => vary(reply).redirect(officePrefix));
  if (!built) {
    app.get('/', (_req, reply) =>
      vary(reply)
        .type('text/plain; charset=utf-8')
        .send(
          'The Nelvora service is running; the app is not built (npm run build), so only the API answers.\n',
        ),
    );
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    if (!isApi(url)) {
      if ((req.method === 'GET' || req.method === 'HEAD') && isAppRoute(url)) {
        const office = url.startsWith(officePrefix);
        const build = office ? officeBuild : appBuild;
        const page = office ? undefined : withoutHomeShell;
        if (build?.send(req, reply, 'index.html', 'no-cache', page)) return reply;
      }
      vary(reply);
    }
    return reply.code(404).send({ status: 404, message: 'Not found.' });
  });
}

export default fp(appStatic, { name: 'app-static' });
