/*
 * Handles job requests: the form's choices, filing with resumes, and a resident's own list. Filing
 * joins three parts: `IdempotencyKeys` spots a repeat, `withStoredFiles` writes and discards
 * files, and `JobsRepository` stores the rows.
 */
import { type FastifyInstance } from 'fastify';
import { Refusal } from '../../errors.js';
import { publicBase } from '../../public-address.js';
import { IdempotencyKeys, idempotencyKey } from '../idempotency-keys.js';
import { type ResidentHandlers } from '../index.js';
import { withStoredFiles } from '../stored-files.js';
import { JobsRepository } from './jobs-repository.js';

export default function jobsRoutes(app: FastifyInstance) {
  const jobs = new JobsRepository(app.storage, app.keys.aadhaar);
  const keys = new IdempotencyKeys(app.storage);
  return {
    getemployeeducationdata: async () => ({ status: 200, data: await jobs.qualifications() }),

    JobreqData: async (req) => {
      const r = req.body;
      if (r.phone !== req.account!.phone) throw new Refusal(403, 'phone is not your account.');
      // The account id in the scope keeps two residents who send the same key apart.
      const keyed = keys.once(`JobreqData:${req.account!.id}`, idempotencyKey(req));
      const entries = Array.isArray(r.image) ? r.image : [];
      // Decoding comes before any file is written; the last argument names the entry, such as
      // `image.0.reviewimg` for the first.
      const decoded = entries.map((e, i) =>
        app.files.decode('resume', e.reviewimg, `image.${i}.reviewimg`),
      );
      // `keyed` is used twice: its `write` stores the rows, then its `repeated` flag tells whether
      // the files just written must go.
      const id = await withStoredFiles(
        app,
        decoded,
        (stored) =>
          jobs.add(
            r,
            stored.map((s) => s.key),
            keyed.write,
          ),
        keyed,
      );
      return { status: 200, data: [{ id }] };
    },

    getjoballdataweb: async (req) => {
      if (req.body.phonenumber !== req.account!.phone)
        throw new Refusal(403, 'phonenumber is not your account.');
      return {
        status: 200,
        data: await jobs.listFor(req.account!.phone, (k) =>
          app.files.publicUrl(k, publicBase(req)),
        ),
      };
    },
  } satisfies Partial<ResidentHandlers>;
}
