/*
 * Serves the office's wards, areas and qualifications, and their additions and changes. Each write
 * passes the repository the staff member's identity and an audit callback, then tells the public
 * cache which topic changed before the reply goes out. Areas share the 'wards' topic, as they are
 * listed inside their ward.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type PublicTopic } from '../../public-cache.js';
import { actor, writeAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { ListsRepository } from './lists-repository.js';

export default function listsRoutes(app: FastifyInstance) {
  const lists = new ListsRepository(app.storage);
  const who = (req: FastifyRequest) => ({ staffId: req.staff!.id, address: req.ip });
  // Binds the request and list name now; the repository supplies the trx, title and text once it
  // knows the stored row. The detail then reads like "areas: added".
  const audited =
    (req: FastifyRequest, list: string) =>
    (trx: Parameters<typeof writeAudit>[0], title: string, what: string) =>
      writeAudit(trx, {
        ...actor(req),
        kind: 'publish',
        subject: title,
        detail: `${list}: ${what}`,
      });
  // The residents' lists are kept; a change must reach the next form that opens.
  const saved =
    <T>(topic: PublicTopic) =>
    (value: T) => {
      app.publicCache.changed(topic);
      return value;
    };

  return {
    listWards: async () => ({ wards: await lists.wards() }),
    addWard: (req) => lists.addWard(req.body, who(req), audited(req, 'wards')).then(saved('wards')),
    changeWard: (req) =>
      lists
        .changeWard(Number(req.params.id), req.body, who(req), audited(req, 'wards'))
        .then(saved('wards')),
    addArea: (req) => lists.addArea(req.body, who(req), audited(req, 'areas')).then(saved('wards')),
    changeArea: (req) =>
      lists
        .changeArea(Number(req.params.id), req.body, who(req), audited(req, 'areas'))
        .then(saved('wards')),
    listQualifications: async () => ({ items: await lists.qualifications() }),
    addQualification: (req) =>
      lists
        .addQualification(req.body, who(req), audited(req, 'qualifications'))
        .then(saved('qualifications')),
    changeQualification: (req) =>
      lists
        .changeQualification(
          Number(req.params.id),
          req.body,
          who(req),
          audited(req, 'qualifications'),
        )
        .then(saved('qualifications')),
  } satisfies Partial<OfficeHandlers>;
}
