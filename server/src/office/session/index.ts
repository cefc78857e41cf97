/*
 * Handles the staff session: signing in and out, telling the console who is signed in, and
 * changing the password. Signing in sets the session cookie and returns a CSRF token derived from
 * the session token; the other handlers rely on the staff member and token already attached to the
 * request.
 */
import { type FastifyInstance } from 'fastify';
import { type Storage } from '../../db/database.js';
import { Refusal } from '../../errors.js';
import { actor, writeAudit } from '../audit-repository.js';
import { hashPassword, passwordMatches, passwordProblem } from '../passwords.js';
import { clearSessionCookie, setSessionCookie } from '../staff-auth.js';
import { staffRecord } from '../staff-record.js';
import { type OfficeHandlers } from '../office-handlers.js';
import { hashToken } from '../../auth/tokens.js';

/** Sets the new password and ends the staff member's other sessions, keeping this one. */
async function replacePassword(storage: Storage, staffId: number, token: string, hash: string) {
  // One transaction, so the new password is never stored while the other sessions live on.
  await storage.write(async (trx) => {
    await trx
      .updateTable('staff')
      .set({ password_hash: hash, must_change_password: 0 })
      .where('id', '=', staffId)
      .execute();
    // Sessions are stored by token hash, so the current token is hashed before comparing; without
    // that condition this session would end as well.
    await trx
      .deleteFrom('staff_sessions')
      .where('staff_id', '=', staffId)
      .where('token_hash', '!=', hashToken(token))
      .execute();
  });
}

export default function sessionRoutes(app: FastifyInstance) {
  const auth = app.staffAuth;
  return {
    signIn: async (req, reply) => {
      const outcome = await auth.signIn(req.body.username, req.body.password, req.ip);
      if (!outcome.ok) throw new Refusal(outcome.status, outcome.message);
      setSessionCookie(reply, req, outcome.token);
      return { staff: staffRecord(outcome.staff), csrfToken: auth.csrfFor(outcome.token) };
    },

    whoAmI: async (req) => ({
      staff: staffRecord(req.staff!),
      csrfToken: auth.csrfFor(req.staffToken!),
    }),

    signOut: async (req, reply) => {
      await auth.signOut(req.staffToken!);
      // The staff member was attached to the request beforehand, so the name is still at hand
      // after the sign-out.
      await app.storage.write((trx) =>
        writeAudit(trx, { ...actor(req), kind: 'sign-out', subject: req.staff!.username }),
      );
      clearSessionCookie(reply, req);
      return { status: 200 };
    },

    setPassword: async (req) => {
      const staff = req.staff!;
      const { newPassword, currentPassword } = req.body;
      // Right after signing in with a temporary password that sign-in is the proof; otherwise
      // a left-open console must not let someone take the account over.
      if (staff.must_change_password !== 1) {
        // A missing currentPassword counts as wrong and skips the hash comparison.
        const ok =
          currentPassword !== undefined &&
          (await passwordMatches(staff.password_hash, currentPassword));
        if (!ok) throw new Refusal(400, 'currentPassword is wrong.');
      }
      const problem = passwordProblem(newPassword, staff.username);
      if (problem) throw new Refusal(400, problem);
      // Compared through the stored hash, as the old password is not kept in plain form. This also
      // stops a temporary password from being set again as the permanent one.
      if (await passwordMatches(staff.password_hash, newPassword)) {
        throw new Refusal(400, 'newPassword must differ from the current one.');
      }
      // The hash is computed before the call, so the slow hashing does not hold the write
      // transaction open.
      await replacePassword(
        app.storage,
        staff.id,
        req.staffToken!,
        await hashPassword(newPassword),
      );
      await app.storage.write((trx) =>
        writeAudit(trx, { ...actor(req), kind: 'password', subject: staff.username }),
      );
      // The staff object was read before the update, so the flag is overridden by hand; otherwise
      // the reply would still ask for a new password. The session token is unchanged, and the CSRF
      // token is derived from it again.
      return {
        staff: staffRecord({ ...staff, must_change_password: 0 }),
        csrfToken: auth.csrfFor(req.staffToken!),
      };
    },
  } satisfies Partial<OfficeHandlers>;
}
