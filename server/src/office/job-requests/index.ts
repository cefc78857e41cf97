/*
 * Serves the office's job requests: a paged queue, one request in detail, the assigned mark, the
 * Aadhaar reveal and a CSV export. Handlers reduce the HTTP request to an id, a filter and a ward
 * scope, and one shared repository does the queries. For the mark and the reveal, the audit entry
 * is a callback that the repository runs on its own trx. The export writes its entry first and
 * reads rows afterwards.
 */
import { jobCsvColumns } from '@nelvora/contract';
import { type FastifyInstance } from 'fastify';
import { publicBase } from '../../public-address.js';
import { actor, writeAudit } from '../audit-repository.js';
import { exportBatch, sendCsv } from '../csv.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { wardScope } from '../scope.js';
import { JobRequestsRepository } from './job-requests-repository.js';

export default function jobRequestsRoutes(app: FastifyInstance) {
  const jobs = new JobRequestsRepository(app.storage, app.keys.aadhaar);
  return {
    jobs: (req) => jobs.queue(req.query, wardScope(req.staff!)),

    job: (req) =>
      jobs.detail(Number(req.params.id), wardScope(req.staff!), (key) =>
        app.files.publicUrl(key, publicBase(req)),
      ),

    markJob: async (req) => {
      const id = Number(req.params.id);
      const scope = wardScope(req.staff!);
      await jobs.mark(id, req.body.assigned, scope, (trx) =>
        writeAudit(trx, {
          ...actor(req),
          kind: 'job',
          subject: `job request ${id}`,
          detail: req.body.assigned ? 'marked assigned' : 'marked not assigned',
        }),
      );
      // Read again after the write, so the reply shows the stored state and not the request's
      // value.
      return jobs.detail(id, scope, (key) => app.files.publicUrl(key, publicBase(req)));
    },

    revealAadhaar: async (req) => {
      const id = Number(req.params.id);
      const adharnum = await jobs.reveal(id, (trx) =>
        writeAudit(trx, { ...actor(req), kind: 'reveal-aadhaar', subject: `job request ${id}` }),
      );
      return { adharnum };
    },

    jobsCsv: async (req, reply) => {
      const scope = wardScope(req.staff!);
      await app.storage.write((trx) =>
        writeAudit(trx, {
          ...actor(req),
          kind: 'export',
          subject: 'job requests',
          detail: new URLSearchParams(req.query as Record<string, string>).toString(),
        }),
      );
      // A generator does nothing until it is iterated, so batches are fetched as the CSV is
      // consumed and this handler never gathers the whole export.
      async function* rows() {
        for await (const batch of jobs.all(req.query, scope, exportBatch)) {
          // Cells are positional: their order has to match jobCsvColumns.
          yield batch.map((j) => [
            j.id,
            j.i_ts,
            j.fnm,
            j.phone,
            j.email,
            j.gender,
            j.martial,
            j.caste,
            j.qualfctn,
            j.edu_dept,
            j.clg_nm,
            j.yr_pass,
            j.mandal,
            j.wards,
            j.ward_area,
            j.rfr_in === 1 ? 'yes' : 'no',
          ]);
        }
      }
      return sendCsv(reply, 'job-requests.csv', jobCsvColumns, rows());
    },
  } satisfies Partial<OfficeHandlers>;
}
