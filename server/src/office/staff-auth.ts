/*
 * Signs office staff in and out with sessions kept in the database, and guards the office
 * operations. A successful signIn stores a hash of a fresh token and returns the token itself,
 * which the cookie helpers carry to and from the browser. On later requests the guard built by
 * staffGuard resolves that cookie through staffOf and leaves the staff member and token on the
 * request for the handlers. The plugin at the end needs storage registered first, since it builds
 * the one StaffAuth that the guards reach through the app.
 */
import { createHmac } from 'node:crypto';
import {
  type OfficeCaller,
  type OfficeOperationEntry,
  csrfHeader,
  officeApiPrefix,
  officeCallerRoles,
} from '@nelvora/contract';
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { sameText } from '../auth/codes.js';
import { deriveKey, loadSecretKey } from '../auth/secret-key.js';
import { hashToken, newToken } from '../auth/tokens.js';
import { type Db, type Storage } from '../db/database.js';
import { type Staff } from '../db/schema/staff.js';
import { Refusal } from '../errors.js';
import { publicBase } from '../public-address.js';
import { writeAudit } from './audit-repository.js';
import { decoyHash, passwordMatches } from './passwords.js';
import {
  addressKey,
  addressRule,
  clearFailures,
  countFailure,
  isLocked,
  pairKey,
  pairRule,
} from './sign-in-throttle.js';

export const sessionCookie = 'nelvora_office';
/**
 * Measured from the stored last use, which may lag by up to TOUCH_MS. A session stored as used at
 * 10:00:00 and used again at 10:00:59 still ends at 10:30:00.
 */
export const SESSION_IDLE_MS = 30 * 60_000;
export const SESSION_MAX_MS = 12 * 60 * 60_000;
/** Last use is written at most this often, so reads do not all become writes. */
const TOUCH_MS = 60_000;

/**
 * One text for an unknown name, a wrong password and a disabled account, so the reply does not
 * tell which it was.
 */
export const wrongPassword = 'Wrong username or password.';

export type SignInOutcome =
  { ok: true; staff: Staff; token: string } | { ok: false; status: 401 | 429; message: string };

export class StaffAuth {
  constructor(
    private readonly storage: Storage,
    private readonly csrfKey: Buffer,
  ) {}

  /** The CSRF token of a session: bound to it, so nothing needs storing. */
  csrfFor(token: string): string {
    return createHmac('sha256', this.csrfKey).update(token).digest('base64url');
  }

  async signIn(username: string, password: string, address: string): Promise<SignInOutcome> {
    // One moment serves the lock check, the failure counts and both session times, so they cannot
    // disagree within an attempt.
    const at = new Date();
    const pair = pairKey(username, address);
    const addr = addressKey(address);
    // This comes before any password work: during a lock even the right password gets 429, and the
    // attempt is audited but not counted as another failure.
    if (await isLocked(this.storage.db, [pair, addr], at)) {
      await this.storage.write((trx) =>
        writeAudit(trx, {
          staffId: null,
          kind: 'sign-in-failed',
          subject: username,
          detail: 'locked',
          address,
        }),
      );
      return { ok: false, status: 429, message: 'Too many wrong passwords. Try again later.' };
    }
    const staff = await this.storage.db
      .selectFrom('staff')
      .selectAll()
      .where('username_key', '=', username.trim().toLowerCase())
      .executeTakeFirst();
    // An unknown username is still checked, against a decoy hash, so that a quick answer does not
    // give away which names exist.
    const matches = await passwordMatches(staff?.password_hash ?? (await decoyHash()), password);
    // The disabled test waits until the password has been checked, so the audit can say 'disabled'
    // only when the password was right; the caller sees the same 401 either way.
    if (!staff || !matches || staff.disabled_at !== null) {
      // Counted one at a time per key, or wrong passwords tried at once would count as one.
      await this.storage.writeExclusive([pair, addr], async (trx) => {
        await countFailure(trx, pair, pairRule, at);
        await countFailure(trx, addr, addressRule, at);
        await writeAudit(trx, {
          staffId: null,
          kind: 'sign-in-failed',
          subject: username,
          detail: staff?.disabled_at && matches ? 'disabled' : 'wrong password',
          address,
        });
      });
      return { ok: false, status: 401, message: wrongPassword };
    }
    const token = newToken();
    await this.storage.write(async (trx) => {
      // Only the count for this username and address is cleared. The address's own count stays, or
      // one good sign-in would wipe out failures made there against other names.
      await clearFailures(trx, pair);
      await trx
        .insertInto('staff_sessions')
        .values({
          token_hash: hashToken(token),
          staff_id: staff.id,
          created_at: at.toISOString(),
          last_used_at: at.toISOString(),
        })
        .execute();
      await writeAudit(trx, {
        staffId: staff.id,
        kind: 'sign-in',
        subject: staff.username,
        address,
      });
      await pruneExpired(trx, at);
    });
    return { ok: true, staff, token };
  }

  /** The staff member of a live session, touching it; undefined for an unknown, idle or old one. */
  async staffOf(token: string, at = new Date()): Promise<Staff | undefined> {
    const row = await this.storage.db
      .selectFrom('staff_sessions')
      .innerJoin('staff', 'staff.id', 'staff_sessions.staff_id')
      .selectAll('staff')
      .select([
        'staff_sessions.id as session_id',
        'staff_sessions.created_at as session_created_at',
        'staff_sessions.last_used_at as session_used_at',
      ])
      .where('staff_sessions.token_hash', '=', hashToken(token))
      .executeTakeFirst();
    if (!row) return undefined;
    const t = at.getTime();
    // Both limits are strict: a session last used exactly 30 minutes ago is already dead, which
    // agrees with the '<=' in pruneExpired.
    const live =
      row.disabled_at === null &&
      Date.parse(row.session_used_at) + SESSION_IDLE_MS > t &&
      Date.parse(row.session_created_at) + SESSION_MAX_MS > t;
    if (!live) {
      // Deleting the row also settles the disabled case: enabling the account later does not bring
      // this session back.
      await this.storage.write((trx) =>
        trx.deleteFrom('staff_sessions').where('id', '=', row.session_id).execute(),
      );
      return undefined;
    }
    // With a stored use of 10:00:00, a request at 10:00:59 writes nothing and one at 10:01:00
    // moves the time forward.
    if (Date.parse(row.session_used_at) + TOUCH_MS <= t) {
      await this.storage.write((trx) =>
        trx
          .updateTable('staff_sessions')
          .set({ last_used_at: at.toISOString() })
          .where('id', '=', row.session_id)
          .execute(),
      );
    }
    const { session_id: _id, session_created_at: _c, session_used_at: _u, ...staff } = row;
    return staff;
  }

  /**
   * Deletes by hash, so a token with no session simply matches no row and signing out twice does
   * no harm.
   */
  async signOut(token: string): Promise<void> {
    await this.storage.write((trx) =>
      trx.deleteFrom('staff_sessions').where('token_hash', '=', hashToken(token)).execute(),
    );
  }
}

/** Sessions past their limits and counts past their windows go; sign-in is a good moment. */
async function pruneExpired(db: Db, at: Date): Promise<void> {
  // ISO strings in UTC have a fixed width, so comparing them as text orders them by time.
  const ago = (ms: number) => new Date(at.getTime() - ms).toISOString();
  await db
    .deleteFrom('staff_sessions')
    .where((eb) =>
      eb.or([
        eb('last_used_at', '<=', ago(SESSION_IDLE_MS)),
        eb('created_at', '<=', ago(SESSION_MAX_MS)),
      ]),
    )
    .execute();
  // A row whose lock still runs is kept even when its window is over, or pruning would lift the
  // lock early.
  await db
    .deleteFrom('staff_sign_in_throttle')
    .where('window_started_at', '<=', ago(addressRule.windowMs))
    .where((eb) =>
      eb.or([eb('locked_until', 'is', null), eb('locked_until', '<=', at.toISOString())]),
    )
    .execute();
}

const safeMethods = new Set(['GET', 'HEAD']);

/** The origin this request was addressed to, and the configured public one. */
function ownOrigins(req: FastifyRequest): string[] {
  const origins = [new URL(publicBase(req)).origin];
  const { publicUrl } = req.server.settings;
  if (publicUrl) origins.push(new URL(publicUrl).origin);
  return origins;
}

const originOf = (text: string) => {
  try {
    return new URL(text).origin;
  } catch {
    // No http or https address has the origin 'null', so text that cannot be parsed counts as
    // foreign.
    return 'null';
  }
};

function refuseForeignOrigin(req: FastifyRequest): void {
  // A missing Origin is accepted, since browsers leave it out of ordinary same-origin GETs;
  // Sec-Fetch-Site can still refuse such a request.
  const origin = req.headers.origin;
  const foreign =
    (origin !== undefined && !ownOrigins(req).includes(originOf(origin))) ||
    req.headers['sec-fetch-site'] === 'cross-site';
  if (foreign) throw new Refusal(403, 'Requests from another site are not allowed.');
}

export function setSessionCookie(reply: FastifyReply, req: FastifyRequest, token: string): void {
  // maxAge is in seconds, here 43200. The cookie may outlive an idle session, so staffOf decides
  // what is live.
  reply.setCookie(sessionCookie, token, {
    path: officeApiPrefix,
    httpOnly: true,
    sameSite: 'strict',
    secure: publicBase(req).startsWith('https:'),
    maxAge: SESSION_MAX_MS / 1000,
  });
}

export function clearSessionCookie(reply: FastifyReply, req: FastifyRequest): void {
  // The path must equal the one used when setting, or the browser keeps the old cookie.
  reply.clearCookie(sessionCookie, {
    path: officeApiPrefix,
    httpOnly: true,
    sameSite: 'strict',
    secure: publicBase(req).startsWith('https:'),
  });
}

/** The guard of an office operation: its own site only, a live session, the CSRF token, a role. */
export function staffGuard(app: FastifyInstance, entry: OfficeOperationEntry) {
  const caller: OfficeCaller = entry.caller;
  const roles: readonly string[] = officeCallerRoles[caller];
  return async (req: FastifyRequest) => {
    // Runs before the 'anyone' exit, so operations without a session refuse foreign sites too.
    refuseForeignOrigin(req);
    if (caller === 'anyone') return;
    const token = req.cookies[sessionCookie];
    const staff = token ? await app.staffAuth.staffOf(token) : undefined;
    if (!token || !staff) throw new Refusal(401, 'Please sign in.');
    if (!safeMethods.has(req.method)) {
      // Node gives header names in lower case, hence the conversion before the lookup.
      const given = req.headers[csrfHeader.toLowerCase()];
      if (typeof given !== 'string' || !sameText(given, app.staffAuth.csrfFor(token))) {
        throw new Refusal(403, 'The CSRF token is missing or wrong.');
      }
    }
    req.staff = staff;
    req.staffToken = token;
    // Leaving here skips the password-change rule, so someone who must set a new password can
    // still use 'session' operations.
    if (caller === 'session') return;
    if (staff.must_change_password === 1) throw new Refusal(403, 'Set a new password first.');
    if (!roles.includes(staff.role)) throw new Refusal(403, 'Not allowed.');
  };
}

export default fp(
  async (app) => {
    const master = loadSecretKey(app.settings.dataDir, app.settings.secretKey);
    app.decorate('staffAuth', new StaffAuth(app.storage, deriveKey(master, 'office-csrf')));
    app.decorateRequest('staff', undefined);
    app.decorateRequest('staffToken', undefined);
  },
  { name: 'staff-auth', dependencies: ['storage'] },
);
