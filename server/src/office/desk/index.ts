/*
 * Connects the office's grievance requests to the desk repository, taking staff, ward scope and
 * address from the request. Reads pass the scope along, changes pass the whole actor, and the
 * export turns batches of rows into CSV lines.
 */
import { grievanceCsvColumns } from '@nelvora/contract';
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { publicBase } from '../../public-address.js';
import { writeAudit } from '../audit-repository.js';
import { exportBatch, sendCsv } from '../csv.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { wardScope } from '../scope.js';
import { statusNames } from './moves.js';
import { type Actor, DeskRepository } from './desk-repository.js';

/**
 * Relies on req.staff being set before the handler runs.
 */
const actorOf = (req: FastifyRequest): Actor => ({
  staff: req.staff!,
  scope: wardScope(req.staff!),
  address: req.ip,
});

export default function deskRoutes(app: FastifyInstance) {
  const desk = new DeskRepository(app.storage);
  const detail = (req: FastifyRequest, ref: string) =>
    desk.detail(ref, wardScope(req.staff!), (key) => app.files.publicUrl(key, publicBase(req)));

  return {
    grievances: (req) => desk.queue(req.query, wardScope(req.staff!)),

    grievance: (req) => detail(req, req.params.ref),

    grievanceAction: async (req) => {
      await desk.act(req.params.ref, req.body, actorOf(req));
      // Read again after the change, so the answer carries the new version for the next action.
      return detail(req, req.params.ref);
    },

    bulkAssign: async (req) => ({
      assigned: await desk.bulkAssign(req.body.refs, req.body.department, actorOf(req)),
    }),

    grievancesCsv: async (req, reply) => {
      const who = actorOf(req);
      // Committed before the first row is read, so an export that breaks off still leaves its
      // audit entry.
      await app.storage.write((trx) =>
        writeAudit(trx, {
          staffId: who.staff.id,
          kind: 'export',
          subject: 'grievances',
          detail: new URLSearchParams(req.query as Record<string, string>).toString(),
          address: who.address,
        }),
      );
      async function* rows() {
        for await (const batch of desk.exportRows(req.query, who.scope, exportBatch)) {
          // The cells must keep the order of grievanceCsvColumns, as they are matched by position.
          // A status without a name appears as its number.
          yield batch.map((g) => [
            g.ref,
            g.d_ts,
            g.p_ward_d,
            g.ward_area,
            g.wrkname,
            g.gist,
            g.location,
            statusNames[g.complaint_ind] ?? String(g.complaint_ind),
            g.dept_conc,
            g.due_on,
            g.resolved_at,
            g.name,
            g.numb,
          ]);
        }
      }
      return sendCsv(reply, 'grievances.csv', grievanceCsvColumns, rows());
    },
  } satisfies Partial<OfficeHandlers>;
}
