import { type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  CountReply,
  DeleteAccountRequest,
  LoginCheckRequest,
  OtpReply,
  OtpRequest,
  SignInReply,
  SignInRequest,
  SignupCheckRequest,
  SignupRecord,
  SignupReply,
  StatusReply,
} from '@nelvora/contract';
import { Refusal } from '../../errors.js';
import { bearerToken } from '../../auth/tokens.js';
import { IdempotencyKeys, idempotencyKey } from '../idempotency-keys.js';
import { AccountsRepository } from './accounts-repository.js';
import { loginDetails } from './login-details.js';
import { signupProblem } from './signup-check.js';

const accountsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const accounts = new AccountsRepository(app.storage);
  const keys = new IdempotencyKeys(app.storage);

  app.post(
    '/getlogindata',
    { schema: { body: LoginCheckRequest, response: { 200: CountReply } } },
    async (req) => ({
      status: 200,
      data: [{ i: await accounts.countByPhone(req.body.phonenumber) }],
    }),
  );

  // Outcomes travel in the envelope with HTTP 200, because that is where the app reads them.
  app.post(
    '/getuserloginotp',
    { schema: { body: OtpRequest, response: { 200: OtpReply } } },
    async (req, reply) => {
      const outcome = await app.signIn.requestCode(req.body.usr_ph_nm, req.ip);
      if (outcome.status === 503) throw new Refusal(503, outcome.message);
      return reply.send(outcome);
    },
  );

  app.post(
    '/getlogindetailsdata',
    { schema: { body: SignInRequest, response: { 200: SignInReply } } },
    async (req) => {
      const outcome = await app.signIn.signIn(req.body.phonenumber, req.body.otp);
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
  );

  app.post(
    '/logout',
    { onRequest: app.requireResident, schema: { response: { 200: StatusReply } } },
    async (req) => {
      await app.signIn.revoke(bearerToken(req.headers.authorization)!);
      return { status: 200 };
    },
  );

  app.post(
    '/getlogindetails',
    { schema: { body: SignupCheckRequest, response: { 200: CountReply } } },
    async (req) => ({
      status: 200,
      data: [{ i: await accounts.countByPhone(req.body.usr_ph_nm) }],
    }),
  );

  app.post(
    '/appsignup',
    { schema: { body: SignupRecord, response: { 200: SignupReply } } },
    async (req) => {
      const problem = signupProblem(req.body);
      if (problem) throw new Refusal(400, problem);
      // A sign-up has no account yet, so its keys are the number's.
      const keyed = keys.once(`appsignup:${req.body.usr_ph_nm}`, idempotencyKey(req));
      if (!(await accounts.create(req.body, keyed.write))) {
        throw new Refusal(409, 'This mobile number is already registered.');
      }
      return { status: 200 };
    },
  );

  app.post(
    '/deleteaccount',
    {
      onRequest: app.requireResident,
      schema: { body: DeleteAccountRequest, response: { 200: StatusReply } },
    },
    async (req) => {
      const account = req.account!;
      if (req.body.usr_id !== account.phone) throw new Refusal(403, 'usr_id is not your account.');
      const files = await accounts.remove(account.id, account.phone);
      for (const key of files) {
        await app.files
          .remove(key)
          .catch((err: unknown) => req.log.warn({ err }, 'A resume file stays behind'));
      }
      return { status: 200 };
    },
  );
};

export default accountsRoutes;
