/*
 * Handlers for listing, adding and changing staff accounts, over one StaffRepository. Each write
 * hands the repository a callback that adds the audit entry through the transaction it is given,
 * and failures become refusals with a 409 or 404. Updating relies on the guard having put the
 * signed-in member on the request.
 */
import { type FastifyInstance } from 'fastify';
import { Refusal } from '../../errors.js';
import { actor, writeAudit } from '../audit-repository.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { staffRecord } from '../staff-record.js';
import { StaffRepository, StaffTakenError } from './staff-repository.js';

export default function staffRoutes(app: FastifyInstance) {
  const staff = new StaffRepository(app.storage);
  return {
    staffList: async () => ({ staff: (await staff.list()).map(staffRecord) }),

    addStaff: async (req) => {
      try {
        const made = await staff.create(req.body, (trx, s) =>
          writeAudit(trx, {
            ...actor(req),
            kind: 'staff',
            subject: s.username,
            detail: `added as ${s.role}`,
          }),
        );
        return { staff: staffRecord(made.staff), temporaryPassword: made.temporaryPassword };
      } catch (err) {
        // Only a taken username becomes a 409; other errors pass through unchanged.
        if (err instanceof StaffTakenError) throw new Refusal(409, 'username is already taken.');
        throw err;
      }
    },

    updateStaff: async (req) => {
      const id = Number(req.params.id);
      const changes = req.body;
      // A role left out counts as unchanged: for one's own account { disabled: false } passes,
      // while { disabled: true } or a role other than 'admin' is refused.
      if (
        id === req.staff!.id &&
        (changes.disabled === true || (changes.role ?? 'admin') !== 'admin')
      ) {
        // The last way back in would otherwise be the command line.
        throw new Refusal(409, 'You cannot disable yourself or give up your own admin role.');
      }
      // The audit detail names the fields sent, not their values: { role, disabled } is recorded
      // as 'role, disabled'.
      const done = await staff.update(id, changes, (trx, s) =>
        writeAudit(trx, {
          ...actor(req),
          kind: 'staff',
          subject: s.username,
          detail: Object.keys(changes).join(', '),
        }),
      );
      if (!done) throw new Refusal(404, 'There is no such staff member.');
      return { staff: staffRecord(done.staff), temporaryPassword: done.temporaryPassword };
    },
  } satisfies Partial<OfficeHandlers>;
}
