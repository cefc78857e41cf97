/*
 * Takes in grievances with an optional photo and voice note, and lists a resident's own. Both
 * handlers first require the number in the body to be the signed-in account's. A filing then
 * decodes its attachments, stores them and adds the row with their keys, with one keyed write
 * running through the whole path.
 */
import { type FastifyInstance } from 'fastify';
import { Refusal } from '../../errors.js';
import { publicBase } from '../../public-address.js';
import { type DecodedAttachment } from '../../files/attachment-store.js';
import { IdempotencyKeys, idempotencyKey } from '../idempotency-keys.js';
import { type ResidentHandlers } from '../index.js';
import { withStoredFiles } from '../stored-files.js';
import { GrievancesRepository } from './grievances-repository.js';

export default function grievancesRoutes(app: FastifyInstance) {
  const grievances = new GrievancesRepository(app.storage, {
    noticeOnFiling: app.settings.smsOnFiling,
  });
  const keys = new IdempotencyKeys(app.storage);
  return {
    postcallgrivencedata: async (req) => {
      const r = req.body;
      if (r.numb !== req.account!.phone) throw new Refusal(403, 'numb is not your account.');
      // The scope holds the account's id, so two residents who happen to send the same key do not
      // get each other's result.
      const keyed = keys.once(`postcallgrivencedata:${req.account!.id}`, idempotencyKey(req));
      // Every attachment is checked before anything is written.
      const photo = r.imagedata[0]
        ? app.files.decode('photo', r.imagedata[0].reviewimg, 'imagedata.0.reviewimg')
        : null;
      const voice =
        typeof r.voicedata === 'string'
          ? app.files.decode('voice', r.voicedata, 'voicedata')
          : null;
      // Missing attachments are dropped here, so positions shift: with a voice note alone, it sits
      // at index 0.
      const decoded = [photo, voice].filter((d): d is DecodedAttachment => d !== null);
      const id = await withStoredFiles(
        app,
        decoded,
        (stored) => {
          // Finds each key by the attachment's place in `decoded`, which relies on `stored` having
          // the same order. With no photo, `imageKey` is null and the voice note takes
          // `stored[0]`.
          const keyOf = (d: DecodedAttachment | null) =>
            d ? stored[decoded.indexOf(d)]!.key : null;
          return grievances.add(r, { imageKey: keyOf(photo), voiceKey: keyOf(voice) }, keyed.write);
        },
        keyed,
      );
      return { status: 200, data: [{ id }] };
    },

    gettrackgriveance: async (req) => {
      if (req.body.phonenumber !== req.account!.phone)
        throw new Refusal(403, 'phonenumber is not your account.');
      return {
        status: 200,
        data: await grievances.listFor(req.account!.phone, (k) =>
          app.files.publicUrl(k, publicBase(req)),
        ),
      };
    },
  } satisfies Partial<ResidentHandlers>;
}
