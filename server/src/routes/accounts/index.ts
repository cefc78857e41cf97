/*
 * Answers the account calls: counting accounts by number, requesting and checking sign-in codes,
 * signing out, signing up and deleting. The handlers share one repository and one idempotency
 * store built on `app.storage`, and leave codes and tokens to `app.signIn`. Some failures are
 * returned as a status in the body and others are thrown as a `Refusal`, so the two are not
 * interchangeable.
 */
import { type FastifyInstance } from 'fastify';
import { Refusal } from '../../errors.js';
import { bearerToken } from '../../auth/tokens.js';
import { IdempotencyKeys, idempotencyKey } from '../idempotency-keys.js';
import { type ResidentHandlers } from '../index.js';
import { removeAccount } from './account-removal.js';
import { AccountsRepository } from './accounts-repository.js';
import { loginDetails } from './login-details.js';
import { signupProblem } from './signup-check.js';

export default function accountsRoutes(app: FastifyInstance) {
  const accounts = new AccountsRepository(app.storage);
  const keys = new IdempotencyKeys(app.storage);
  return {
    getlogindata: async (req) => ({
      status: 200,
      data: [{ i: await accounts.countByPhone(req.body.phonenumber) }],
    }),

    // Outcomes travel in the envelope with HTTP 200, because that is where the app reads them.
    getuserloginotp: async (req) => {
      const outcome = await app.signIn.requestCode(req.body.usr_ph_nm, req.ip);
      // Only a 503 leaves the envelope and is thrown; each other outcome, refusals included, is
      // returned as it is.
      if (outcome.status === 503) throw new Refusal(503, outcome.message);
      return outcome;
    },

    getlogindetailsdata: async (req) => {
      const outcome = await app.signIn.signIn(req.body.phonenumber, req.body.otp, req.ip);
      if (outcome.status === 200) {
        return {
          status: 200,
          data: [loginDetails(outcome.account, app.settings.review)],
          token: outcome.token,
        };
      }
      return {
        status: outcome.status,
        data: [],
        ...('message' in outcome ? { message: outcome.message } : {}),
      };
    },

    logout: async (req) => {
      await app.signIn.revoke(bearerToken(req.headers.authorization)!);
      return { status: 200 };
    },

    getlogindetails: async (req) => ({
      status: 200,
      data: [{ i: await accounts.countByPhone(req.body.usr_ph_nm) }],
    }),

    appsignup: async (req) => {
      const problem = signupProblem(req.body);
      if (problem) throw new Refusal(400, problem);
      // A sign-up has no account yet, so its keys are the number's.
      const keyed = keys.once(`appsignup:${req.body.usr_ph_nm}`, idempotencyKey(req));
      // `create` gives false only on a unique violation. A retry with the same key skips the
      // insert and gets the stored result, so it ends in 200; a second sign-up for the number
      // without that key ends in 409.
      if (!(await accounts.create(req.body, keyed.write))) {
        throw new Refusal(409, 'This mobile number is already registered.');
      }
      return { status: 200 };
    },

    deleteaccount: async (req) => {
      const account = req.account!;
      if (req.body.usr_id !== account.phone) throw new Refusal(403, 'usr_id is not your account.');
      // The rows go first, in one transaction, and the files after it; a file that cannot be
      // removed is only logged, so the reply is still 200.
      await removeAccount(app, account, req.log);
      return { status: 200 };
    },
  } satisfies Partial<ResidentHandlers>;
}
