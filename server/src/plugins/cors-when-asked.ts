import cors from '@fastify/cors';
import { type onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';

/**
 * @fastify/cors for a fixed list of origins, passed over for a request that names no origin and is
 * no preflight: all it would do there is add `Vary: Origin`, yet its per-request work (a copy of
 * its options, a header parse, two callbacks) cost more than any other hook of ours.
 */
export default fp<{ origins: string[]; methods: string[] }>(
  async (app, { origins, methods }) => {
    if (origins.includes('*')) throw new Error('A wildcard origin is not a list of origins.');
    const own = Object.getOwnPropertyDescriptor(app, 'addHook');
    const addHook = app.addHook.bind(app) as unknown as (name: string, hook: unknown) => unknown;
    // The plugin registers its one request hook on this instance; it is wrapped on the way in.
    const wrapping = (name: string, hook: unknown) => {
      if (name !== 'onRequest') return addHook(name, hook);
      const full = hook as onRequestHookHandler;
      const wrapped: onRequestHookHandler = function (req, reply, done) {
        if (
          req.headers.origin === undefined &&
          req.method !== 'OPTIONS' &&
          !reply.hasHeader('vary')
        ) {
          reply.header('vary', 'Origin');
          return done();
        }
        return full.call(this, req, reply, done);
      };
      return addHook('onRequest', wrapped);
    };
    Object.defineProperty(app, 'addHook', { value: wrapping, configurable: true, writable: true });
    try {
      await app.register(cors, { origin: origins, methods });
    } finally {
      if (own) Object.defineProperty(app, 'addHook', own);
      else delete (app as { addHook?: unknown }).addHook;
    }
  },
  { name: 'cors-when-asked' },
);
