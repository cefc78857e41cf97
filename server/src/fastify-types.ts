import { type onRequestHookHandler } from 'fastify';
import { type SignIn } from './auth/sign-in.js';
import { type Storage } from './db/database.js';
import { type Account } from './db/schema/accounts.js';
import { type Staff } from './db/schema/staff.js';
import { type StaffAuth } from './office/staff-auth.js';
import { type PublicCache } from './public-cache.js';
import { type Settings } from './settings.js';
import { type SmsSender } from './sms/index.js';
import { type NoticeSender } from './sms/notice-outbox.js';

declare module 'fastify' {
  interface FastifyInstance {
    settings: Settings;
    storage: Storage;
    sms: SmsSender;
    signIn: SignIn;
    /** Keys derived from the master key, one per purpose. */
    keys: { codes: Buffer; aadhaar: Buffer };
    /** Refuses a request without a valid session token (401) and puts its account on the request. */
    requireResident: onRequestHookHandler;
    /** Refuses a request without the office key (403). */
    requireOffice: onRequestHookHandler;
    staffAuth: StaffAuth;
    /** The notice outbox's sender; tests run a pass themselves. */
    notices: NoticeSender;
    /** Kept replies of the public reads; a write that changes public data tells it. */
    publicCache: PublicCache;
  }
  interface FastifyRequest {
    account?: Account;
    /** The signed-in staff member of an office request, and the session's token. */
    staff?: Staff;
    staffToken?: string;
  }
}
