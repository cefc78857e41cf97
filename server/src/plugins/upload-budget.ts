import fp from 'fastify-plugin';
import { defaultBodyLimit } from '@nelvora/contract';

const busy = { status: 503, message: 'The service is busy. Please try again in a minute.' };

/**
 * Bounds the bytes of large bodies taken at once. A body is held several times over while it is
 * parsed, decoded and written, so many big uploads together could exhaust the memory; past the
 * budget a large request is refused with 503 before its body is read, and small ones always pass.
 */
export default fp(
  async (app) => {
    const budget = app.settings.uploadBudgetBytes;
    let inFlight = 0;
    app.addHook('onRequest', async (req, reply) => {
      const declared = Number(req.headers['content-length']);
      // Without a length the body may grow to the route's limit, so it is counted at that.
      const size = Number.isFinite(declared) ? declared : (req.routeOptions.bodyLimit ?? 0);
      if (size <= defaultBodyLimit) return;
      // One request alone is always taken, so no upload within its limit is refused forever.
      if (inFlight > 0 && inFlight + size > budget) {
        req.log.warn({ inFlight, size }, 'Refused a large request: too many at once');
        return reply.code(503).header('retry-after', '30').send(busy);
      }
      inFlight += size;
      // The response's close comes last, after the handler let go of the body, or on a hang-up.
      reply.raw.once('close', () => (inFlight -= size));
    });
  },
  { name: 'upload-budget' },
);
