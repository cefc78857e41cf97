import path from 'node:path';
import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { type DestinationStream } from 'pino';
import { defaultBodyLimit } from '@nelvora/contract';
import appStatic from './app-static.js';
import authPlugin from './auth/auth-plugin.js';
import { type Storage } from './db/database.js';
import storagePlugin from './db/storage-plugin.js';
import { errorRepliesOutsideRoutes, installErrorHandler } from './errors.js';
import filesPlugin from './files/files-plugin.js';
import { parseJsonBody } from './json-body.js';
import publishedPictures from './office/publish/pictures-route.js';
import { loggerOptions, RequestLines, requestLogger } from './logging.js';
import corsWhenAsked from './plugins/cors-when-asked.js';
import requestDeadline from './plugins/request-deadline.js';
import uploadBudget from './plugins/upload-budget.js';
import officeRoutes from './office/index.js';
import staffAuth from './office/staff-auth.js';
import { PublicCache } from './public-cache.js';
import residentRoutes from './routes/index.js';
import { fixedSecurityHeaders, securityHeaderOptions } from './security-headers.js';
import { openObjectStore } from './files/object-store.js';
import { sharedRateLimit } from './plugins/shared-rate-limit.js';
import { privateFolder } from './private-files.js';
import { validatorOptions } from './schema-validator.js';
import { type Settings } from './settings.js';
import { tlsPolicy } from './tls-policy.js';
import smsPlugin from './sms-plugin.js';
import noticesPlugin from './sms/notices-plugin.js';
import './fastify-types.js';

export interface BuildOptions {
  /** Where the log goes (tests read it); standard output when absent. */
  logStream?: DestinationStream;
}

/** Builds the service on opened, migrated storage; main.ts and the tests both use it. */
export async function buildApp(
  settings: Settings,
  storage: Storage,
  opts: BuildOptions = {},
): Promise<FastifyInstance> {
  const requestLines = new RequestLines();
  const securityHeaders = fixedSecurityHeaders(securityHeaderOptions(settings.publicUrl));
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, opts.logStream),
    bodyLimit: defaultBodyLimit,
    // A number is a hop count; fastify takes it though its types only list the other forms.
    trustProxy: (settings.trustProxy ?? false) as string | boolean,
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // The same instance type with or without TLS; only the listening socket differs.
    ...((settings.tls ? { https: { ...settings.tls, ...tlsPolicy } } : {}) as object),
    // Replies made before our hooks run carry the envelope and the security headers too.
    ...errorRepliesOutsideRoutes(securityHeaders),
    logController: requestLines,
    childLoggerFactory: requestLogger,
    ajv: validatorOptions,
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.decorate('settings', settings);
  requestLines.attach(app.log);
  app.decorate('publicCache', new PublicCache());
  installErrorHandler(app);
  // Only JSON bodies are accepted; anything else is a 415. An empty JSON body counts as none, so a
  // POST without a record (logout) may carry the header; operations that need a record still say so.
  app.removeContentTypeParser(['text/plain', 'application/json']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    let value: unknown;
    try {
      value = parseJsonBody(body as string);
    } catch (err) {
      return done(err as Error, undefined);
    }
    done(null, value);
  });

  // Files served as they are (the built app, pictures, stored files) are cheap and cached, and one
  // gallery screen asks for dozens: behind a carrier's shared address they would use up the limit.
  // Marked on the route itself, so their requests meet no limit hook at all.
  let notingFiles = false;
  app.addHook('onRoute', (route) => {
    if (notingFiles) route.config = { ...route.config, rateLimit: false };
  });
  const servingFiles = async (register: () => PromiseLike<unknown>) => {
    notingFiles = true;
    try {
      await register();
    } finally {
      notingFiles = false;
    }
  };

  await app.register(requestDeadline);
  await app.register(uploadBudget);
  await app.register(corsWhenAsked, { origins: settings.corsOrigins, methods: ['GET', 'POST'] });
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(securityHeaders);
    done();
  });
  if (settings.rateLimitPerMinute > 0) {
    const shared = settings.redisUrl ? sharedRateLimit(settings.redisUrl, app.log) : undefined;
    if (shared) {
      app.addHook('onClose', () => shared.close());
      await shared.connected();
    }
    await app.register(rateLimit, {
      store: shared?.store,
      max: settings.rateLimitPerMinute,
      timeWindow: '1 minute',
      // The plugin's own key tells IPv6 by a long regular expression on every request; an address
      // without a colon is IPv4 and already its own key.
      keyGenerator: (req) => (req.ip.includes(':') ? normalizeIP(req.ip) : req.ip),
      errorResponseBuilder: (_req, ctx) => ({
        statusCode: ctx.statusCode,
        status: ctx.statusCode,
        message: 'Too many requests. Please try again in a minute.',
      }),
    });
  }

  await app.register(storagePlugin, { storage });
  // Attachments and the outbox live there whichever database holds the rows, key file or none.
  privateFolder(settings.dataDir);
  await app.register(smsPlugin);
  await servingFiles(() =>
    app.register(filesPlugin, {
      objects: openObjectStore(settings.fileStore, path.join(settings.dataDir, 'files')),
    }),
  );
  await app.register(authPlugin);
  await app.register(staffAuth);
  await app.register(noticesPlugin);

  await residentRoutes(app);
  await officeRoutes(app);
  await servingFiles(() => app.register(publishedPictures));
  await servingFiles(() => app.register(appStatic));
  return app;
}

/** Whether any row still names an attachment file; the sweep at start keeps only those. */
export function attachmentReferenced(storage: Storage): (key: string) => Promise<boolean> {
  return async (key) => {
    const { db } = storage;
    const inGrievances = await db
      .selectFrom('grievances')
      .select('id')
      .where((eb) => eb.or([eb('image_key', '=', key), eb('voice_key', '=', key)]))
      .executeTakeFirst();
    if (inGrievances) return true;
    const inJobs = await db
      .selectFrom('job_resumes')
      .select('id')
      .where('file_key', '=', key)
      .executeTakeFirst();
    if (inJobs) return true;
    // Published pictures stay until the last item showing them lets go (see forgetUnused).
    const published = await db
      .selectFrom('published_pictures')
      .select('file_key')
      .where((eb) => eb.or([eb('file_key', '=', key), eb('small_key', '=', key)]))
      .executeTakeFirst();
    return published !== undefined;
  };
}
