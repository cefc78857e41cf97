/*
 * Reads a month of TTD availability and sets it for one day or several. Both setters go through
 * one helper, which saves the days with their audit entry and then drops the cached calendar
 * replies.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { actor, writeAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { TtdRepository } from './ttd-repository.js';

export default function ttdRoutes(app: FastifyInstance) {
  const ttd = new TtdRepository(app.storage);
  const audited =
    (req: FastifyRequest, result: number) =>
    (trx: Parameters<typeof writeAudit>[0], title: string) =>
      writeAudit(trx, {
        ...actor(req),
        kind: 'publish',
        subject: title,
        detail: `ttd: set to ${result}`,
      });
  // The residents' calendar reads are kept; a change must reach them at once.
  const set = async (req: FastifyRequest, days: readonly string[], result: number) => {
    const saved = await ttd.set(days, result, audited(req, result));
    app.publicCache.changed('calendars');
    return saved;
  };

  return {
    ttdMonth: async (req) => ({ days: await ttd.month(req.query.month) }),
    // The repository returns one entry for each day passed in, so a single day always yields a
    // first element.
    setTtdDay: async (req) => (await set(req, [req.params.day], req.body.result))[0]!,
    // The saved days come back sorted, not in the order they were sent.
    setTtdDays: async (req) => ({ days: await set(req, req.body.days, req.body.result) }),
  } satisfies Partial<OfficeHandlers>;
}
