import { type FastifyReply, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { deriveKey, keyFingerprint, loadSecretKey } from './secret-key.js';
import { keyMatchesDatabase } from './key-fingerprint-repository.js';
import { SettingsError } from '../settings.js';
import { SignIn } from './sign-in.js';
import { sameText } from './codes.js';
import { bearerToken } from './tokens.js';
import { removeAccount } from '../routes/accounts/account-removal.js';

const refuse = (reply: FastifyReply, status: 401 | 403, message: string) =>
  reply.code(status).send({ status, message });

export default fp(
  async (app) => {
    const master = loadSecretKey(app.settings.dataDir, app.settings.secretKey);
    // Under another key, stored Aadhaar numbers and codes sent by other instances would not read.
    if (!(await keyMatchesDatabase(app.storage, keyFingerprint(master)))) {
      throw new SettingsError(
        'Bad setting NELVORA_SECRET_KEY: it is not the key this database was set up with',
      );
    }
    app.decorate('keys', {
      codes: deriveKey(master, 'codes'),
      aadhaar: deriveKey(master, 'aadhaar'),
    });
    const signIn = new SignIn({
      storage: app.storage,
      sms: app.sms,
      codeKey: app.keys.codes,
      review: app.settings.review,
      dailyCap: app.settings.smsDailyCap,
      log: app.log,
    });
    app.decorate('signIn', signIn);
    app.decorateRequest('account', undefined);
    for (const stale of await signIn.syncReviewAccount()) {
      // Its number must not go on taking the review code, nor keep what reviewers left in it.
      await removeAccount(app, stale, app.log);
      app.log.info('Removed the review account that the review settings no longer name');
    }

    // Runs before the body is read, so an anonymous caller cannot make us parse megabytes.
    app.decorate('requireResident', async (req: FastifyRequest, reply: FastifyReply) => {
      const token = bearerToken(req.headers.authorization);
      const account = token ? await signIn.accountOf(token) : undefined;
      if (!account) return refuse(reply, 401, 'Please sign in again.');
      req.account = account;
    });

    app.decorate('requireOffice', async (req: FastifyRequest, reply: FastifyReply) => {
      const key = app.settings.officeKey;
      const given = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
      if (!key || !given || !sameText(given, key)) return refuse(reply, 403, 'Not allowed.');
    });
  },
  { name: 'auth', dependencies: ['storage', 'sms', 'files'] },
);
