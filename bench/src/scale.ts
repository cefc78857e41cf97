// One resident's grievances and a sign-in, with 1,000,000 grievances from 200,000 residents in
// the database, against the same on a thousandth of that; SQLite, then PostgreSQL. Every
// statement the two operations run (on PostgreSQL also the office console's pages and export) is
// explained, to show that each lookup uses an index.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type FastifyInstance } from 'fastify';
import { Migrator } from 'kysely';
import pg from 'pg';
import { buildApp } from '../../server/src/app.js';
import { migrate, openStorage, type Storage } from '../../server/src/db/database.js';
import { migrationProvider } from '../../server/src/db/migrations/index.js';
import { hashPassword } from '../../server/src/office/passwords.js';
import { StaffRepository } from '../../server/src/office/staff/staff-repository.js';
import { loadSettings } from '../../server/src/settings.js';
import { SqliteDatabase } from '../../server/src/db/sqlite.js';
import { sharedSecretKey, startService as launch } from '@nelvora/server/launcher';
import { load } from './autocannon.js';
import { findPostgresBin, startCluster } from './postgres.js';
import { memoryOf } from './service.js';

/**
 * Length of the gettrackgriveance load in each run; the sign-ins and office pages are counted in
 * requests instead.
 */
const seconds = Number(process.env['BENCH_SECONDS'] ?? 8);
const signIns = Number(process.env['BENCH_SIGN_INS'] ?? 300);
const officeRequests = Number(process.env['BENCH_OFFICE_REQUESTS'] ?? 100);
// The export alone, on the large databases: the rest takes most of the run.
const exportOnly = process.env['BENCH_ONLY'] === 'export';
/**
 * Both sizes hold five grievances per resident by default (1,000,000 / 200,000 and 5,000 / 1,000),
 * so a resident's track reply has as many rows in either database and a slower large run comes
 * from the size of the tables, not of the reply.
 */
const full = {
  residents: Number(process.env['BENCH_RESIDENTS'] ?? 200_000),
  grievances: Number(process.env['BENCH_GRIEVANCES'] ?? 1_000_000),
};
const small = { residents: 1_000, grievances: 5_000 };
type Size = typeof full;

/**
 * Ten digits starting with 7, so resident 42 is 7000000042. fillPostgres builds the same number
 * with lpad, and the two must stay alike or the sign-ins would ask for residents who are not in
 * the table.
 */
const phoneOf = (i: number) => `7${String(i).padStart(9, '0')}`;
const DAY_MS = 24 * 3600 * 1000;
/**
 * Fixed once for the whole process, so the SQLite and PostgreSQL fills date their grievances from
 * the same moment.
 */
const benchNow = new Date();
const works = [
  'Drain repair',
  'Road repair',
  'Drinking water',
  'Street light',
  'Garbage',
  'Land record',
];
const departments = ['Roads', 'Water Supply', 'Sanitation', 'Electricity', 'Health', 'Revenue'];

/** The office's side of grievance g: spread over a year, the wards, every status and department. */
function officeState(g: number) {
  // Everything follows from g, so a fill is repeatable. For g = 8 the status is 3, the ward 1, the
  // work "Drinking water" and the department "Sanitation"; it was filed 8 days and 8 seconds
  // before benchNow, is due 21 days after filing and was resolved 8 days after filing. Status 0
  // has neither department nor due date, and only status 3 has a resolved time.
  const filed = new Date(benchNow.getTime() - (g % 365) * DAY_MS - (g % 86400) * 1000);
  const status = g % 5;
  const day = (d: Date) => d.toISOString().slice(0, 10);
  return {
    ref: `G26-${String(g + 1).padStart(7, '0')}`,
    filed: filed.toISOString(),
    ward: (g % 8) + 1,
    work: works[g % 6]!,
    status,
    department: status === 0 ? '' : departments[g % 6]!,
    due: status === 0 ? null : day(new Date(filed.getTime() + 21 * DAY_MS)),
    resolved: status === 3 ? new Date(filed.getTime() + (g % 30) * DAY_MS).toISOString() : null,
  };
}
const created = new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString();

/** Statements as the service sent them, with their values, while recording is on. */
const recorded: { sql: string; values: unknown[] }[] = [];
/**
 * Switched on by explainAll alone, so the fills and the timed loads leave nothing in the list.
 */
let recording = false;

// eslint-disable-next-line @typescript-eslint/unbound-method -- called with its own this below
const prepare = SqliteDatabase.prototype.prepare;
// Patching the prototype catches every SqliteDatabase in this process without the service knowing.
// Only the text is available at this point, as values are bound later, so the list is left empty
// and sqliteExplain fills in nulls. A statement is recorded when it is prepared, not each time it
// runs.
SqliteDatabase.prototype.prepare = function (this: SqliteDatabase, source: string) {
  if (recording) recorded.push({ sql: source, values: [] });
  return prepare.call(this, source);
} as typeof prepare;
// eslint-disable-next-line @typescript-eslint/unbound-method -- called with its own this below
const query = pg.Client.prototype.query;
// The same hook for PostgreSQL, where the values travel with the call and can be kept for the
// plan. The arguments are passed on untouched, whichever of pg's call forms was used, so results,
// promises and callbacks behave as before.
pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  const [text, values] = args as [unknown, unknown];
  // A cursor (the export's stream) is handed over as an object with its text and values.
  const sent =
    typeof text === 'string'
      ? { sql: text, values }
      : typeof text === 'object' && text !== null && 'text' in text
        ? { sql: text.text, values: (text as { values?: unknown }).values }
        : undefined;
  // Values that are not an array are recorded as none, which suits statements without parameters.
  if (recording && typeof sent?.sql === 'string')
    recorded.push({ sql: sent.sql, values: Array.isArray(sent.values) ? sent.values : [] });
  return (query as (...a: unknown[]) => unknown).apply(this, args);
} as typeof query;

/**
 * The schema up to the desk's tallies and search index: the service's start then builds those from
 * the loaded rows in one pass each, as an upgrade of a full database would, not a row at a time.
 */
async function migrateForLoad(storage: Storage): Promise<void> {
  // Kysely's migrator reports a failure in its result instead of throwing, so the error has to be
  // raised here or the fill would go on against a half-built schema. The remaining migrations run
  // later, when start calls migrate on the filled database.
  const { error } = await new Migrator({ db: storage.db, provider: migrationProvider }).migrateTo(
    '2026-12-24T17-20-00-review-account',
  );
  if (error) throw error instanceof Error ? error : new Error('The migration failed');
}

function fillSqlite(dataDir: string, size: Size): void {
  const db = new SqliteDatabase(path.join(dataDir, 'nelvora.sqlite'));
  const account = db.prepare(
    `insert into accounts (phone, first_name, last_name, gender, clnt_id, mndl_id, email, vlg_id, area, ward_id, created_at)
     values (?, 'Resident', ?, 'Female', '', '', '', '', 'Kelmor Bazaar', '1', ?)`,
  );
  const grievance = db.prepare(
    `insert into grievances (ref, d_ts, d_in, name, gender, numb, constituency, mandal, village, p_ward,
       p_ward_d, ward_area, wrkname, gist, location, image_key, voice_key, complaint_ind, dept_conc,
       due_on, resolved_at)
     values (?, ?, 3, 'Resident', 'Female', ?, '', 'Others', 'Others', ?, ?, 'Kelmor Bazaar', ?, ?,
       'Main Road', null, null, ?, ?, ?, ?)`,
  );
  // One transaction around all the inserts, since SQLite would otherwise commit each row by
  // itself, which would make a fill of 1,200,000 rows very slow.
  db.transaction(() => {
    for (let i = 1; i <= size.residents; i++) account.run(phoneOf(i), String(i), created);
    // The remainder deals grievances out in turn, so rows of one resident lie far apart in the
    // table. In the full size, resident 1 owns g = 0, 200,000, 400,000, 600,000 and 800,000.
    for (let g = 0; g < size.grievances; g++) {
      const o = officeState(g);
      grievance.run(
        o.ref,
        o.filed,
        phoneOf((g % size.residents) + 1),
        `Ward ${o.ward}`,
        String(o.ward),
        o.work,
        `Grievance number ${g}`,
        o.status,
        o.department,
        o.due,
        o.resolved,
      );
    }
  })();
  // Gathers the statistics SQLite's planner uses to choose between indexes. The limit makes
  // analyze sample each index instead of reading it whole, which keeps this step short on the
  // large database.
  db.pragma('analysis_limit = 1000');
  db.exec('analyze');
  db.close();
}

async function fillPostgres(url: string, size: Size): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // The rows are generated inside the server by a single statement, so nothing but the
    // parameters crosses the connection. The phone expression is phoneOf written in SQL.
    await client.query(
      `insert into accounts (phone, first_name, last_name, gender, clnt_id, mndl_id, email, vlg_id, area, ward_id, created_at)
       select '7' || lpad(i::text, 9, '0'), 'Resident', i::text, 'Female', '', '', '', '', 'Kelmor Bazaar', '1', $1
       from generate_series(1, $2::int) as i`,
      [created, size.residents],
    );
    // The same office states as officeState() gives, in SQL.
    await client.query(
      `insert into grievances (ref, d_ts, d_in, name, gender, numb, constituency, mandal, village, p_ward,
         p_ward_d, ward_area, wrkname, gist, location, complaint_ind, dept_conc, due_on, resolved_at)
       select 'G26-' || lpad((g + 1)::text, 7, '0'), to_char(filed, 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'), 3,
         'Resident', 'Female', '7' || lpad(((g % $2::int) + 1)::text, 9, '0'), '', 'Others', 'Others',
         'Ward ' || (g % 8 + 1), (g % 8 + 1)::text, 'Kelmor Bazaar', ($4::text[])[g % 6 + 1],
         'Grievance number ' || g, 'Main Road', g % 5,
         case when g % 5 = 0 then '' else ($5::text[])[g % 6 + 1] end,
         case when g % 5 = 0 then null else to_char(filed + interval '21 days', 'YYYY-MM-DD') end,
         case when g % 5 = 3 then to_char(filed + (g % 30) * interval '1 day', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') end
       from generate_series(0, $3::int - 1) as g,
         lateral (select ($1::timestamp - (g % 365) * interval '1 day' - (g % 86400) * interval '1 second') as filed) f`,
      [benchNow.toISOString().slice(0, 19), size.residents, size.grievances, works, departments],
    );
    // Gives the planner fresh statistics before anything is timed, instead of leaving that to
    // autovacuum at some moment during the measurement. VACUUM cannot run inside a transaction
    // block, so it stays a statement of its own.
    await client.query('vacuum analyze');
  } finally {
    await client.end();
  }
}

/**
 * One service running inside this process. The url ends in /mainnodeapp for the residents'
 * operations, while base has no path and is used for /officeapi. The outbox is the file from which
 * lastCode reads the sign-in codes.
 */
interface Running {
  app: FastifyInstance;
  storage: Storage;
  url: string;
  base: string;
  outbox: string;
}

/**
 * Starts the service in this process and not through the launcher, because the recording hooks on
 * SqliteDatabase and pg.Client only see statements sent from here. Without a databaseUrl it runs
 * on the SQLite file in dataDir.
 */
async function start(dataDir: string, databaseUrl?: string): Promise<Running> {
  const settings = loadSettings({
    NELVORA_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    // The export's own service process must open the same database with the same key.
    NELVORA_SECRET_KEY: databaseUrl ? sharedSecretKey : undefined,
    NELVORA_APP_DIR: path.join(dataDir, 'no-app'),
    NELVORA_RATE_LIMIT: '0',
    NELVORA_LOG_LEVEL: 'warn',
    NELVORA_SMS_DAILY_CAP: '10000000',
    // Each sign-in comes from an address of its own, as residents' phones would.
    NELVORA_TRUST_PROXY: '127.0.0.1',
  });
  const storage = openStorage(settings);
  // Applies the migrations that migrateForLoad held back, now over the loaded rows, so this call
  // can take a while on the full size. It has to finish before the app is built and serves
  // requests.
  await migrate(storage.db);
  const app = await buildApp(settings, storage);
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    storage,
    url: `http://127.0.0.1:${port}/mainnodeapp`,
    base: `http://127.0.0.1:${port}`,
    outbox: settings.sms.outboxFile,
  };
}

/**
 * The time runs until the reply's JSON is read and parsed, not just until its headers arrive. The
 * clock counts nanoseconds, and dividing by 1e6 gives milliseconds.
 */
async function post(url: string, body: unknown, headers: Record<string, string> = {}) {
  const began = process.hrtime.bigint();
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as Record<string, unknown>;
  return { status: reply.status, json, ms: Number(process.hrtime.bigint() - began) / 1e6 };
}

/**
 * Reads the outbox from its end, so a resident who was sent several codes gets the newest. Each
 * line is one JSON message, and the code is the first group of exactly four digits standing as a
 * word of its own.
 */
function lastCode(outbox: string, phone: string): string {
  const lines = readFileSync(outbox, 'utf8').trim().split('\n');
  for (let i = lines.length - 1; i >= 0; i--) {
    const m = JSON.parse(lines[i]!) as { to: string; text: string };
    if (m.to === phone) return /\b(\d{4})\b/.exec(m.text)![1]!;
  }
  throw new Error(`No code for ${phone}`);
}

/** Asks for a code and signs in with it; returns both latencies and the token. */
async function signIn(r: Running, phone: string, n: number) {
  // Spreads n over the last three parts of a 10.x address: n = 300 becomes 10.0.1.44. Different
  // values of n below 16,777,216 give different addresses.
  const from = { 'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}` };
  const asked = await post(`${r.url}/getuserloginotp`, { usr_ph_nm: phone }, from);
  if (asked.json['status'] !== 200) throw new Error(`No code: ${JSON.stringify(asked.json)}`);
  // Must follow the code request, since lastCode finds the code in the message that request
  // caused. Reading the outbox happens before post starts its clock, so it is not part of the
  // sign-in latency.
  const signed = await post(
    `${r.url}/getlogindetailsdata`,
    { phonenumber: phone, otp: lastCode(r.outbox, phone) },
    from,
  );
  const token = signed.json['token'];
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(signed.json)}`);
  return { codeMs: asked.ms, signInMs: signed.ms, token };
}

/**
 * The nearest-rank percentile: the value returned is one that was measured, not an interpolation.
 * With 100 values, p99 is the 99th smallest, at index 98. The list is copied before sorting, so
 * the caller's order survives, and it must hold at least one value.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

interface Figures {
  trackP99: number;
  trackRps: number;
  codeP99: number;
  signInP99: number;
  office: Record<OfficePage, number>;
}

/** The office console's reads, one staff member at a time as the office works. */
const officePages = {
  'queue, first page': 'grievances',
  'queue, filtered page': 'grievances?ward=3&tab=assigned&department=Roads&sort=due',
  'queue, text search': 'grievances?q=number%20123457',
  dashboard: 'dashboard',
} as const;
/**
 * Derived from officePages, so a page added there is measured, explained and printed without a
 * change elsewhere.
 */
type OfficePage = keyof typeof officePages;

/**
 * Keeps the promise and not the finished cookie, so even overlapping callers share one sign-in.
 * The account "bench" is therefore created once per running service, and explainAll reuses the
 * cookie from measure, which keeps the office sign-in out of the recorded statements.
 */
const cookies = new WeakMap<Running, Promise<string>>();

/** An admin signed in to the console; the session cookie. */
function officeCookie(r: Running): Promise<string> {
  if (!cookies.has(r)) cookies.set(r, signInToOffice(r));
  return cookies.get(r)!;
}

async function signInToOffice(r: Running): Promise<string> {
  const { staff } = await new StaffRepository(r.storage).create({
    username: 'bench',
    name: 'Bench',
    role: 'admin',
    wards: [],
  });
  // The new account is given a known password straight in the database, with must_change_password
  // cleared, so the script can sign in over HTTP without going through a password change first.
  const hash = await hashPassword(officePassword);
  await r.storage.write((db) =>
    db
      .updateTable('staff')
      .set({ password_hash: hash, must_change_password: 0 })
      .where('id', '=', staff.id)
      .execute(),
  );
  return officeSignIn(r.base);
}

/**
 * Also used by exportCsv, whose separate process finds the same staff row in the shared database.
 */
const officePassword = 'bench-console-password-71';

async function officeSignIn(base: string): Promise<string> {
  const reply = await fetch(`${base}/officeapi/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'bench', password: officePassword }),
  });
  // Keeps only the name=value part of the header; what follows the first semicolon is attributes
  // for a browser and is not sent back.
  const cookie = reply.headers.get('set-cookie')?.split(';')[0];
  if (!cookie) throw new Error(`Office sign-in failed: ${await reply.text()}`);
  return cookie;
}

/**
 * Requests go one after another, each timed until its whole body has been read. An answer other
 * than 200 stops the run, so quick error replies cannot flatter the figure.
 */
async function officeP99(r: Running, cookie: string, page: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < officeRequests; i++) {
    const began = process.hrtime.bigint();
    const reply = await fetch(`${r.base}/officeapi/${page}`, { headers: { cookie } });
    await reply.arrayBuffer();
    if (reply.status !== 200) throw new Error(`${page} answered ${reply.status}`);
    times.push(Number(process.hrtime.bigint() - began) / 1e6);
  }
  return percentile(times, 99);
}

/**
 * The whole queue as CSV from the service in a process of its own on the same database, read as
 * it streams: its time, size and that process's resident memory before and at its peak.
 */
async function exportCsv(dataDir: string, databaseUrl: string | undefined) {
  // Expects the "bench" account to exist already: run calls officeCookie, directly or through
  // measure, and closes its own app before coming here.
  const service = await launch({
    dataDir,
    env: { NELVORA_RATE_LIMIT: '0', ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}) },
  });
  try {
    const cookie = await officeSignIn(service.url);
    // Taken after the sign-in and before the export, so the cost of starting up and of hashing the
    // password is already in the baseline, and what the peak adds is mostly the export's.
    const idle = memoryOf(service.pid).now;
    const began = Date.now();
    const reply = await fetch(`${service.url}/officeapi/grievances.csv`, { headers: { cookie } });
    let bytes = 0;
    let lines = 0;
    for await (const chunk of reply.body as unknown as AsyncIterable<Uint8Array>) {
      bytes += chunk.length;
      // Counts line feeds (byte 10) without decoding the text or keeping a chunk, so a large
      // export does not pile up in this process. The header line is subtracted below: 1,000,001
      // line feeds make 1,000,000 rows.
      for (const b of chunk) if (b === 10) lines++;
    }
    const seconds = (Date.now() - began) / 1000;
    return { seconds, bytes, rows: lines - 1, idle, peak: memoryOf(service.pid).peak };
  } finally {
    await service.stop();
  }
}

async function measure(r: Running, size: Size): Promise<Figures> {
  const codes: number[] = [];
  const signs: number[] = [];
  let token = '';
  const phone = phoneOf(size.residents);
  // Stepping by 7919 scatters the residents over the table and, with the default sizes and count,
  // does not repeat one. In the full size, n = 0, 1 and 2 give residents 1, 7,920 and 15,839. The
  // remainder stops short of the last two residents: the last is the one measured here, and the
  // one before it is left for explainAll.
  for (let n = 0; n < signIns; n++) {
    // Each a different resident (a number may have one code a minute), the measured one last.
    const who = n === signIns - 1 ? phone : phoneOf(1 + ((n * 7919) % (size.residents - 2)));
    const s = await signIn(r, who, n);
    codes.push(s.codeMs);
    signs.push(s.signInMs);
    // Overwritten on each round, so after the loop it belongs to the last resident, whose
    // grievances the load then asks for.
    token = s.token;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-scale-body-'));
  const body = path.join(dir, 'track.json');
  writeFileSync(body, JSON.stringify({ phonenumber: phone }));
  const track = await load({
    url: `${r.url}/gettrackgriveance`,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    bodyFile: body,
    connections: 16,
    seconds,
  });
  rmSync(dir, { recursive: true, force: true });
  // A load with failed or refused replies measures something other than the lookup, so the run
  // stops instead of printing its figures.
  if (track.bad > 0) throw new Error(`${track.bad} bad replies to gettrackgriveance`);
  const cookie = await officeCookie(r);
  const office = {} as Record<OfficePage, number>;
  // The pages are timed after the load has ended, so the two do not compete for the service.
  for (const [name, page] of Object.entries(officePages) as [OfficePage, string][]) {
    office[name] = await officeP99(r, cookie, page);
  }
  return {
    trackP99: track.p99,
    trackRps: track.rps,
    codeP99: percentile(codes, 99),
    signInP99: percentile(signs, 99),
    office,
  };
}

/**
 * Tables that the dashboard and the tab counts read whole on purpose: one row per ward, status,
 * department and slot, however many grievances there are.
 */
const readWhole = ['grievance_tally'];

/** An export of one filtered tab, read while recording; the export itself is timed on its own. */
const officeExport = 'grievances.csv?ward=3&tab=assigned&department=Roads&sort=due';

/**
 * Runs one sign-in and one track while recording, on PostgreSQL also the office console's pages
 * and an export, and explains every statement they sent.
 */
async function explainAll(
  r: Running,
  size: Size,
  dialect: 'sqlite' | 'postgres',
  explain: (sql: string, values: unknown[]) => string[] | Promise<string[]>,
) {
  // Empties the list in place, since the hooks hold this same array, and drops what an earlier run
  // recorded.
  recorded.length = 0;
  recording = true;
  const phone = phoneOf(size.residents - 1);
  const { token } = await signIn(r, phone, 999_999);
  await post(
    `${r.url}/gettrackgriveance`,
    { phonenumber: phone },
    { authorization: `Bearer ${token}` },
  );
  if (dialect === 'postgres') {
    const cookie = await officeCookie(r);
    for (const page of [...Object.values(officePages), officeExport]) {
      const reply = await fetch(`${r.base}/officeapi/${page}`, { headers: { cookie } });
      await reply.arrayBuffer();
      if (reply.status !== 200) throw new Error(`${page} answered ${reply.status}`);
    }
  }
  // Has to come before the plans are fetched: the explainers use the same hooked classes, and with
  // recording still on their own statements would join the list while it is being walked.
  recording = false;
  const seen = new Set<string>();
  const problems: string[] = [];
  let explained = 0;
  for (const { sql, values } of recorded) {
    // Looks at selects, updates and deletes only, once per distinct text, so a statement repeated
    // with other values is explained with the first values recorded. The advisory lock call is a
    // select but looks nothing up in a table.
    if (
      !/^\s*(select|update|delete)/i.test(sql) ||
      seen.has(sql) ||
      /pg_advisory_xact_lock/.test(sql)
    )
      continue;
    seen.add(sql);
    explained++;
    const plan = await explain(sql, values);
    // SQLite begins a plan line with SEARCH when an index or key narrows the lookup and with SCAN
    // when it walks a table or a whole index, so a SCAN counts even if it names an index. SCAN
    // CONSTANT ROW reads no table. For PostgreSQL only a Seq Scan counts, and tables in readWhole
    // are let through.
    const scans = plan.filter((line) => {
      if (dialect === 'sqlite') return /^SCAN (?!CONSTANT ROW)/.test(line.trim());
      const table = /Seq Scan on (\w+)/.exec(line)?.[1];
      return table !== undefined && !readWhole.includes(table);
    });
    if (scans.length) problems.push(`${sql}\n    ${plan.join('\n    ')}`);
  }
  return { explained, problems };
}

/**
 * Opens the file again, read-only, for each statement. EXPLAIN QUERY PLAN does not run the
 * statement, so a null for each question mark is enough to satisfy the parameters.
 */
const sqliteExplain = (dataDir: string) => (sql: string) => {
  const db = new SqliteDatabase(path.join(dataDir, 'nelvora.sqlite'), { readonly: true });
  try {
    const params = (sql.match(/\?/g) ?? []).map(() => null);
    const rows = db.prepare(`explain query plan ${sql}`).all(...params) as { detail: string }[];
    return rows.map((row) => row.detail);
  } finally {
    db.close();
  }
};

/**
 * Takes the recorded values as well, because PostgreSQL needs the parameters supplied to plan the
 * statement. Each statement gets a connection of its own, so the planner setting below does not
 * reach the service's connections.
 */
const pgExplain = (url: string) => async (sql: string, values: unknown[]) => {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Explained inside a transaction that is rolled back, since an update is explained by running it.
    await client.query('begin');
    // Tiny tables (codes, tokens) are read whole whatever their indexes, as that is cheaper; with
    // plain scans priced out, a plain scan in the plan means no index could serve the lookup.
    await client.query('set local enable_seqscan = off');
    // PostgreSQL returns the plan as one row per line, in a column named QUERY PLAN; explainAll
    // tests those lines one by one.
    const rows = (await client.query(`explain ${sql}`, values)).rows as { 'QUERY PLAN': string }[];
    return rows.map((row) => row['QUERY PLAN']);
  } finally {
    // A failing rollback is ignored so that it cannot hide the error that led here, and so the
    // connection is still closed.
    await client.query('rollback').catch(() => undefined);
    await client.end();
  }
};

/**
 * Takes one database through its whole life: fill, start, measure, explain, stop, export, delete.
 * What prepareDb returns decides the kind, a URL meaning PostgreSQL and undefined meaning the
 * SQLite file in dataDir.
 */
async function run(
  label: string,
  size: Size,
  prepareDb: (dataDir: string) => Promise<string | undefined>,
  explainer: (
    dataDir: string,
    url?: string,
  ) => (sql: string, values: unknown[]) => string[] | Promise<string[]>,
) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-scale-'));
  try {
    const began = Date.now();
    const url = await prepareDb(dataDir);
    const filled = Date.now() - began;
    const r = await start(dataDir, url);
    let measured;
    try {
      // Even when only the export is wanted, this step is needed: it creates the staff account
      // that exportCsv signs in with.
      if (exportOnly) {
        await officeCookie(r);
      } else {
        const figures = await measure(r, size);
        // Comes after measure on purpose, so that neither the recording nor the extra requests
        // fall within the timed part.
        const plans = await explainAll(
          r,
          size,
          url ? 'postgres' : 'sqlite',
          explainer(dataDir, url),
        );
        measured = { figures, plans };
      }
      console.log(
        `  ${label}: ${size.grievances.toLocaleString('en')} grievances, ${size.residents.toLocaleString('en')} residents (filled in ${(filled / 1000).toFixed(0)} s)`,
      );
    } finally {
      // Closed before the export starts, so the exporting process does not share the database with
      // this one.
      await r.app.close();
    }
    // Compares the object and not its numbers: the baseline run is not exported even if the
    // environment sets the full size to the same counts.
    const csv = size === full ? await exportCsv(dataDir, url) : undefined;
    return { ...measured, csv };
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

type Csv = Awaited<ReturnType<typeof exportCsv>>;

function printCsv(db: string, csv: Csv) {
  console.log(
    `  ${db}: CSV export of ${csv.rows.toLocaleString('en')} rows (${(csv.bytes / 1024 / 1024).toFixed(0)} MiB) ` +
      `from the service in its own process: ${csv.seconds.toFixed(1)} s, ` +
      `peak RSS ${csv.peak.toFixed(0)} MiB (${csv.idle.toFixed(0)} MiB before)`,
  );
}

/**
 * Only the large run's plans and export are printed; the baseline supplies the second column of
 * figures and nothing else.
 */
function print(
  db: string,
  big: Figures,
  baseline: Figures,
  plans: { explained: number; problems: string[] },
  csv?: Csv,
) {
  // The last column is large over baseline: 12 ms against 10 ms prints 1.20. For the latency rows
  // a value above 1 means slower at full size; for requests per second it is a value below 1 that
  // means slower.
  const row = (name: string, a: number, b: number) =>
    console.log(
      `  ${name.padEnd(34)}${a.toFixed(1).padStart(10)}${b.toFixed(1).padStart(12)}${(a / b).toFixed(2).padStart(8)}`,
    );
  console.log(`\n${db}: p99 latency in ms, 1,000,000 grievances against 5,000 (the baseline)`);
  console.log(
    `  ${'operation'.padEnd(34)}${'1M'.padStart(10)}${'baseline'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  row('gettrackgriveance (16 connections)', big.trackP99, baseline.trackP99);
  row('  its requests per second', big.trackRps, baseline.trackRps);
  row('getuserloginotp (code request)', big.codeP99, baseline.codeP99);
  row('getlogindetailsdata (sign-in)', big.signInP99, baseline.signInP99);
  for (const name of Object.keys(officePages) as OfficePage[]) {
    row(`office ${name}`, big.office[name], baseline.office[name]);
  }
  if (csv) printCsv(db, csv);
  console.log(
    plans.problems.length === 0
      ? `  every one of the ${plans.explained} lookups ${db === 'PostgreSQL' ? "the two operations and the office's pages and export" : 'the two operations'} run uses an index`
      : `  LOOKUPS WITHOUT AN INDEX:\n  ${plans.problems.join('\n  ')}`,
  );
}

type Run = Awaited<ReturnType<typeof run>>;

/** The large run against the small one, or the large run's export alone. */
async function report(db: string, big: Run, baseline: () => Promise<Run>) {
  // The baseline comes in as a function, so in this mode the small database is not even filled.
  if (exportOnly) {
    printCsv(db, big.csv!);
    return;
  }
  const small = await baseline();
  print(db, big.figures!, small.figures!, big.plans!, big.csv);
}

async function main() {
  // Returns the step that run calls with its fresh folder. The schema is made through the
  // service's storage, which is closed before fillSqlite opens the same file on its own
  // connection.
  const sqliteDb = (size: Size) => async (dataDir: string) => {
    const storage = openStorage({ dataDir });
    await migrateForLoad(storage);
    await storage.close();
    fillSqlite(dataDir, size);
    return undefined;
  };
  const bigSqlite = await run('SQLite', full, sqliteDb(full), (d) => sqliteExplain(d));
  await report('SQLite', bigSqlite, () =>
    run('SQLite', small, sqliteDb(small), (d) => sqliteExplain(d)),
  );

  // The SQLite results are already printed by now, so a machine without PostgreSQL still gets that
  // half and the script ends normally.
  const bin = findPostgresBin();
  if (!bin) {
    console.log('\nPostgreSQL is not installed: its run is skipped.');
    return;
  }
  const cluster = await startCluster(bin, ['shared_buffers = 256MB']);
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    let n = 0;
    // The counter gives each run a new database, nelvora_scale_0 and then nelvora_scale_1, on the
    // one server. They are not dropped between runs.
    const pgDb = (size: Size) => async () => {
      const name = `nelvora_scale_${n++}`;
      await admin.query(`create database ${name}`);
      // Swaps only the database name at the end of the cluster's URL, which has to end in /nelvora
      // for the replacement to take effect.
      const url = cluster.url.replace(/\/nelvora$/, `/${name}`);
      const storage = openStorage({ dataDir: '', databaseUrl: url });
      await migrateForLoad(storage);
      await storage.close();
      await fillPostgres(url, size);
      return url;
    };
    const bigPg = await run('PostgreSQL', full, pgDb(full), (_d, url) => pgExplain(url!));
    await report('PostgreSQL', bigPg, () =>
      run('PostgreSQL', small, pgDb(small), (_d, url) => pgExplain(url!)),
    );
    // This connection stays open until here because pgDb still needs it to create the baseline's
    // database, which happens inside report.
    await admin.end();
  } finally {
    await cluster.stop();
  }
}

await main();
