/*
 * Sends each office operation as each kind of caller and compares whether the guard let it in with
 * a table. The setup files a grievance and a job in ward 1 and in ward 2, signs staff in, then
 * ages two sessions and disables one account directly in the database. requestFor turns an
 * operation name into a request aimed at one of those records, and call sends it and reduces the
 * reply to an outcome. Sessions and records are shared between tests, so signOut has to come last
 * in each run.
 */
import { type OfficeOperationName, officeOperations } from '@nelvora/contract';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { hashToken } from '../../src/auth/tokens.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';
import {
  type StaffSession,
  addDepartment,
  addStaff,
  fileGrievance,
  origin,
  session,
  staffPassword,
} from './office-helper.js';

// Who may call what. 'ok' means the guard let the request through (whatever the handler then
// answered); the officer's wards are 1, the records sit in ward 1 or, for "out", in ward 2.
// Columns: admin, officer in scope, officer out of scope, viewer, publisher.
type Outcome = 'ok' | 401 | 403;
/**
 * Keyed by the contract's operation names, so an operation added there without a row here is a
 * type error. In the bulkAssign row, for example, the officer is let in for the ward 1 record and
 * gets 403 for the one in ward 2. The grievances list names no record, so the same officer is let
 * in both times.
 */
const byRole: Record<OfficeOperationName, [Outcome, Outcome, Outcome, Outcome, Outcome]> = {
  signIn: ['ok', 'ok', 'ok', 'ok', 'ok'],
  whoAmI: ['ok', 'ok', 'ok', 'ok', 'ok'],
  signOut: ['ok', 'ok', 'ok', 'ok', 'ok'],
  setPassword: ['ok', 'ok', 'ok', 'ok', 'ok'],
  dashboard: ['ok', 'ok', 'ok', 'ok', 'ok'],
  grievances: ['ok', 'ok', 'ok', 'ok', 403],
  grievancesCsv: ['ok', 'ok', 'ok', 'ok', 403],
  bulkAssign: ['ok', 'ok', 403, 403, 403],
  grievance: ['ok', 'ok', 403, 'ok', 403],
  grievanceAction: ['ok', 'ok', 403, 403, 403],
  departments: ['ok', 'ok', 'ok', 'ok', 403],
  addDepartment: ['ok', 403, 403, 403, 403],
  updateDepartment: ['ok', 403, 403, 403, 403],
  jobs: ['ok', 'ok', 'ok', 'ok', 403],
  jobsCsv: ['ok', 'ok', 'ok', 'ok', 403],
  job: ['ok', 'ok', 403, 'ok', 403],
  markJob: ['ok', 'ok', 403, 403, 403],
  revealAadhaar: ['ok', 403, 403, 403, 403],
  staffList: ['ok', 403, 403, 403, 403],
  addStaff: ['ok', 403, 403, 403, 403],
  updateStaff: ['ok', 403, 403, 403, 403],
  audit: ['ok', 403, 403, 403, 403],
  uploadPicture: ['ok', 403, 403, 403, 'ok'],
  liveUpdates: ['ok', 403, 403, 403, 'ok'],
  addLiveUpdate: ['ok', 403, 403, 403, 'ok'],
  changeLiveUpdate: ['ok', 403, 403, 403, 'ok'],
  removeLiveUpdate: ['ok', 403, 403, 403, 'ok'],
  notifications: ['ok', 403, 403, 403, 'ok'],
  addNotification: ['ok', 403, 403, 403, 'ok'],
  changeNotification: ['ok', 403, 403, 403, 'ok'],
  removeNotification: ['ok', 403, 403, 403, 'ok'],
  events: ['ok', 403, 403, 403, 'ok'],
  addEvent: ['ok', 403, 403, 403, 'ok'],
  changeEvent: ['ok', 403, 403, 403, 'ok'],
  removeEvent: ['ok', 403, 403, 403, 'ok'],
  achievements: ['ok', 403, 403, 403, 'ok'],
  addAchievement: ['ok', 403, 403, 403, 'ok'],
  changeAchievement: ['ok', 403, 403, 403, 'ok'],
  removeAchievement: ['ok', 403, 403, 403, 'ok'],
  scheduleEntries: ['ok', 403, 403, 403, 'ok'],
  addScheduleEntry: ['ok', 403, 403, 403, 'ok'],
  changeScheduleEntry: ['ok', 403, 403, 403, 'ok'],
  removeScheduleEntry: ['ok', 403, 403, 403, 'ok'],
  galleryCategories: ['ok', 403, 403, 403, 'ok'],
  addGalleryCategory: ['ok', 403, 403, 403, 'ok'],
  changeGalleryCategory: ['ok', 403, 403, 403, 'ok'],
  removeGalleryCategory: ['ok', 403, 403, 403, 'ok'],
  galleryPictures: ['ok', 403, 403, 403, 'ok'],
  addGalleryPicture: ['ok', 403, 403, 403, 'ok'],
  changeGalleryPicture: ['ok', 403, 403, 403, 'ok'],
  removeGalleryPicture: ['ok', 403, 403, 403, 'ok'],
  ttdMonth: ['ok', 403, 403, 403, 'ok'],
  setTtdDay: ['ok', 403, 403, 403, 'ok'],
  setTtdDays: ['ok', 403, 403, 403, 'ok'],
  listWards: ['ok', 403, 403, 403, 'ok'],
  addWard: ['ok', 403, 403, 403, 'ok'],
  changeWard: ['ok', 403, 403, 403, 'ok'],
  addArea: ['ok', 403, 403, 403, 'ok'],
  changeArea: ['ok', 403, 403, 403, 'ok'],
  listQualifications: ['ok', 403, 403, 403, 'ok'],
  addQualification: ['ok', 403, 403, 403, 'ok'],
  changeQualification: ['ok', 403, 403, 403, 'ok'],
};
/**
 * The order must match the places in the rows above, since the test uses a column's index to pick
 * the expected outcome. The names are also keys of sessions.
 */
const roleColumns = ['admin', 'officer', 'officer out', 'viewer', 'publisher'] as const;

// The same operations without a usable session or with a forged request, as an admin would
// otherwise be let in: no cookie, an idle session, one past 12 hours, a disabled account, a
// resident's bearer token, no CSRF token, a wrong one, another site's Origin.
const refusals = {
  'no cookie': 401,
  idle: 401,
  'too old': 401,
  disabled: 401,
  'resident bearer': 401,
  'no CSRF token': 403,
  'wrong CSRF token': 403,
  'foreign Origin': 403,
} as const;
type Refusal = keyof typeof refusals;

let t: TestApp;
/**
 * Starts empty behind a cast and is filled in beforeAll, so it can be read only inside tests, not
 * while they are being declared.
 */
const sessions = {} as Record<
  'admin' | 'officer' | 'officer out' | 'viewer' | 'publisher' | 'idle' | 'too old' | 'disabled',
  StaffSession
>;
let residentToken: string;
let refs: { in: string; out: string };
let jobs: { in: number; out: number };

beforeAll(async () => {
  t = await buildTestApp();
  await addDepartment(t, 'Roads');
  refs = {
    in: await fileGrievance(t),
    out: await fileGrievance(t, { p_ward: 'Ward 2', p_ward_d: '2' }),
  };
  residentToken = await signedInResident(t, '9876543210');
  // Looks the job up by its ward, as the replies to the posts below are not used. Throwing when
  // there is none makes a failed post show up here and not as a wrong outcome later.
  const job = (ward: string) =>
    t.storage.db
      .selectFrom('job_requests')
      .select('id')
      .where('wards', '=', ward)
      .executeTakeFirstOrThrow();
  for (const ward of ['1', '2']) {
    const { jobRecord } = await import('../fixtures.js');
    await post(
      t.app,
      'JobreqData',
      jobRecord('9876543210', { wards: ward, image: '' }),
      residentToken,
    );
  }
  jobs = { in: (await job('1')).id, out: (await job('2')).id };

  const roles = {
    admin: 'admin',
    officer: 'officer',
    viewer: 'viewer',
    publisher: 'publisher',
  } as const;
  // Only the officer is tied to a ward. Ward 1 is what makes the first record of each pair in
  // scope and the second out of scope.
  for (const [name, role] of Object.entries(roles))
    await addStaff(t, name, role, role === 'officer' ? [1] : []);
  // All three are admins, whose role would let them in everywhere, so a refusal can come only from
  // the state of the session or the account.
  for (const name of ['idle', 'old', 'gone']) await addStaff(t, name, 'admin');
  sessions.admin = await session(t, 'admin');
  sessions.officer = await session(t, 'officer');
  // A second session of the same officer: the in-scope column ends by signing out, which would
  // leave the out-of-scope column without a session.
  sessions['officer out'] = await session(t, 'officer');
  sessions.viewer = await session(t, 'viewer');
  sessions.publisher = await session(t, 'publisher');
  sessions.idle = await session(t, 'idle');
  sessions['too old'] = await session(t, 'old');
  sessions.disabled = await session(t, 'gone');
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  // The cookie is a name=value pair and the session rows hold a hash of the token, so the value is
  // cut out and hashed to find its row.
  const tokenOf = (s: StaffSession) => hashToken(s.cookie.split('=')[1]!);
  await t.storage.write(async (db) => {
    // Only the last use is moved back, by 31 minutes. The session's creation stays recent, so its
    // age cannot be the reason for the refusal.
    await db
      .updateTable('staff_sessions')
      .set({ last_used_at: minutesAgo(31) })
      .where('token_hash', '=', tokenOf(sessions.idle))
      .execute();
    // 12 * 60 + 1 is 721 minutes, one past twelve hours. The last use stays recent here, so
    // idleness cannot be the reason.
    await db
      .updateTable('staff_sessions')
      .set({ created_at: minutesAgo(12 * 60 + 1) })
      .where('token_hash', '=', tokenOf(sessions['too old']))
      .execute();
    // Set behind the repository's back, so the check itself is what refuses, not a lost session.
    await db
      .updateTable('staff')
      .set({ disabled_at: minutesAgo(1) })
      .where('username_key', '=', 'gone')
      .execute();
  });
});
afterAll(() => t.close());

/** The operation with a body it would accept, aimed at the record in or out of the officer's wards. */
function requestFor(name: OfficeOperationName, out: boolean) {
  const ref = out ? refs.out : refs.in;
  const job = out ? jobs.out : jobs.in;
  const entry = officeOperations[name];
  // A placeholder that a path does not have is simply not replaced. Each :id first gets the job's
  // id, even where it stands for some other kind of record; if the handler then finds nothing, the
  // outcome is still ok.
  const path = entry.path
    .replace(':ref', ref)
    .replace(':id', String(job))
    .replace(':day', '2026-12-30');
  // Operations without an entry, such as changeEvent, are sent with no body. That is enough here,
  // because a complaint about the body also means the guard was passed.
  const bodies: Partial<Record<OfficeOperationName, unknown>> = {
    signIn: { username: 'admin', password: staffPassword },
    setPassword: { newPassword: 'short' },
    bulkAssign: { refs: [ref], department: 'Roads' },
    grievanceAction: { action: 'note', version: 0, text: 'Called the resident.' },
    addDepartment: { name: 'Parks' },
    updateDepartment: { targetDays: 20 },
    markJob: { assigned: false },
    addStaff: { username: 'new', name: 'New', role: 'viewer', wards: [] },
    updateStaff: { name: 'Renamed' },
    addLiveUpdate: { title: 'Road opened', lv_desc: '' },
    addNotification: { ntfn_ttl: 'Water cut', ntfn_desc: '' },
    addEvent: {
      event_nm: 'Ward meeting',
      event_addrress: 'Hall',
      eventend_time: '5 PM',
      i_ts: '2026-12-30T10:00',
    },
    addAchievement: { category_name: 'Roads', description: '' },
    addScheduleEntry: {
      sch_dt: '2026-12-30',
      time1: '10:00',
      time2: '11:00',
      sch_nm: 'Ward visit',
      sch_plc: '',
      sch_dsc: '',
    },
    addGalleryCategory: { categoryname: 'Festivals' },
    setTtdDay: { result: 5 },
    setTtdDays: { days: ['2026-12-30', '2026-12-31'], result: 5 },
    addWard: { ward_number: 40, ward_name: 'Ward forty' },
    addArea: { ward_id: 1, area_nm: 'New colony' },
    addQualification: { education_qualification: 'Diploma' },
  };
  // For these two operations the job's id, just filled in, is swapped for 1. With job 2, the first
  // 2 in the path becomes 1.
  const url = `/officeapi/${name === 'updateDepartment' || name === 'updateStaff' ? path.replace(String(job), '1') : path}`;
  return { method: entry.method, url, payload: bodies[name] as object | undefined };
}

async function call(
  name: OfficeOperationName,
  as: StaffSession | undefined,
  opts: { out?: boolean; csrf?: string | null; origin?: string; bearer?: string } = {},
) {
  const r = requestFor(name, opts.out ?? false);
  // Leaving csrf out means the session's own token, while null means sending none. The two must
  // stay apart, or the test without a token would quietly send a valid one.
  const csrf = opts.csrf === undefined ? as?.csrf : opts.csrf;
  const reply = await t.app.inject({
    ...r,
    headers: {
      origin: opts.origin ?? origin,
      ...(as ? { cookie: as.cookie } : {}),
      ...(csrf ? { 'x-csrf-token': csrf } : {}),
      ...(opts.bearer ? { authorization: `Bearer ${opts.bearer}` } : {}),
    },
  });
  // Any other status counts as let in, including a 400 or 404 from the handler, because the table
  // is about the guard alone.
  return reply.statusCode === 401 || reply.statusCode === 403 ? reply.statusCode : 'ok';
}

const names = Object.keys(byRole) as OfficeOperationName[];
// Signing out would end the session the next rows use, so it runs last in each column.
const ordered = [...names.filter((n) => n !== 'signOut'), 'signOut' as const];

it.each(roleColumns.map((c, i) => [c, i] as const))('by role: %s', async (column, i) => {
  const as = sessions[column];
  // Outcomes are gathered for the whole column and compared once, so a failure lists each
  // operation that differs instead of stopping at the first.
  const seen: Record<string, Outcome> = {};
  const expected: Record<string, Outcome> = {};
  for (const name of ordered) {
    // signIn goes out without a session, as it would from someone not signed in yet. Only the
    // officer out column aims at the ward 2 records.
    seen[name] = await call(name, name === 'signIn' ? undefined : as, {
      out: column === 'officer out',
    });
    expected[name] = byRole[name][i]!;
  }
  expect(seen).toEqual(expected);
});

it.each(Object.keys(refusals) as Refusal[])('refused: %s', async (refusal) => {
  const seen: Record<string, Outcome> = {};
  const expected: Record<string, Outcome> = {};
  // The admin column above ends by signing out its session, so these runs need one of their own.
  // Being valid, it leaves the forged token or Origin as the only reason to refuse.
  const fresh = await session(t, 'admin');
  for (const name of ordered) {
    const safe = officeOperations[name].method === 'GET';
    const anyone = officeOperations[name].caller === 'anyone';
    // An idle, too old or disabled session is sent with its own cookie and CSRF token, so only its
    // state is wrong. The no cookie and resident bearer cases send no session at all, and the
    // remaining cases use the fresh one.
    const as =
      name === 'signIn'
        ? undefined
        : refusal === 'idle' || refusal === 'too old' || refusal === 'disabled'
          ? sessions[refusal]
          : refusal === 'no cookie' || refusal === 'resident bearer'
            ? undefined
            : fresh;
    seen[name] = await call(name, as, {
      csrf:
        refusal === 'no CSRF token'
          ? null
          : refusal === 'wrong CSRF token'
            ? 'x'.repeat(43)
            : undefined,
      origin: refusal === 'foreign Origin' ? 'https://elsewhere.example' : undefined,
      bearer: refusal === 'resident bearer' ? residentToken : undefined,
    });
    const code = refusals[refusal];
    // A foreign Origin is refused for each operation, even signIn and reads. Otherwise operations
    // open to anyone pass, and a missing or wrong CSRF token matters only when the method is not
    // GET: with code 403 a GET is expected to be ok and a POST to give 403. With code 401 both are
    // refused.
    expected[name] =
      refusal === 'foreign Origin' ? 403 : anyone || (code === 403 && safe) ? 'ok' : code;
  }
  expect(seen).toEqual(expected);
});

it('opens nothing under /mainnodeapp/ with an office cookie', async () => {
  const reply = await t.app.inject({
    method: 'POST',
    url: '/mainnodeapp/gettrackgriveance',
    headers: { cookie: sessions.admin.cookie },
    payload: { phonenumber: '9876543210' },
  });
  expect(reply.statusCode).toBe(401);
});
