// One resident's grievances and a sign-in, with 1,000,000 grievances from 200,000 residents in
// the database, against the same on a thousandth of that; SQLite, then PostgreSQL. Every
// statement the two operations run is explained, to show that each lookup uses an index.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type FastifyInstance } from 'fastify';
import pg from 'pg';
import { buildApp } from '../../server/src/app.js';
import { migrate, openStorage, type Storage } from '../../server/src/db/database.js';
import { loadSettings } from '../../server/src/settings.js';
import { SqliteDatabase } from '../../server/src/db/sqlite.js';
import { load } from './autocannon.js';
import { findPostgresBin, startCluster } from './postgres.js';

const seconds = Number(process.env['BENCH_SECONDS'] ?? 8);
const signIns = Number(process.env['BENCH_SIGN_INS'] ?? 300);
const full = { residents: 200_000, grievances: 1_000_000 };
const small = { residents: 1_000, grievances: 5_000 };
type Size = typeof full;

const phoneOf = (i: number) => `7${String(i).padStart(9, '0')}`;
const created = new Date(Date.now() - 30 * 24 * 3600 * 1000).toISOString();

/** Statements as the service sent them, with their values, while recording is on. */
const recorded: { sql: string; values: unknown[] }[] = [];
let recording = false;

// eslint-disable-next-line @typescript-eslint/unbound-method -- called with its own this below
const prepare = SqliteDatabase.prototype.prepare;
SqliteDatabase.prototype.prepare = function (this: SqliteDatabase, source: string) {
  if (recording) recorded.push({ sql: source, values: [] });
  return prepare.call(this, source);
} as typeof prepare;
// eslint-disable-next-line @typescript-eslint/unbound-method -- called with its own this below
const query = pg.Client.prototype.query;
pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
  const [text, values] = args as [unknown, unknown];
  if (recording && typeof text === 'string')
    recorded.push({ sql: text, values: Array.isArray(values) ? values : [] });
  return (query as (...a: unknown[]) => unknown).apply(this, args);
} as typeof query;

function fillSqlite(dataDir: string, size: Size): void {
  const db = new SqliteDatabase(path.join(dataDir, 'nelvora.sqlite'));
  const account = db.prepare(
    `insert into accounts (phone, first_name, last_name, gender, clnt_id, mndl_id, email, vlg_id, area, ward_id, created_at)
     values (?, 'Resident', ?, 'Female', '', '', '', '', 'Kelmor Bazaar', '1', ?)`,
  );
  const grievance = db.prepare(
    `insert into grievances (d_ts, d_in, name, gender, numb, constituency, mandal, village, p_ward, p_ward_d,
       ward_area, wrkname, gist, location, image_key, voice_key)
     values (?, 3, 'Resident', 'Female', ?, '', 'Others', 'Others', 'Ward 1', '1', 'Kelmor Bazaar',
       'Drain repair', ?, 'Main Road', null, null)`,
  );
  db.transaction(() => {
    for (let i = 1; i <= size.residents; i++) account.run(phoneOf(i), String(i), created);
    for (let g = 0; g < size.grievances; g++) {
      grievance.run(created, phoneOf((g % size.residents) + 1), `Grievance number ${g}`);
    }
  })();
  db.pragma('analysis_limit = 1000');
  db.exec('analyze');
  db.close();
}

async function fillPostgres(url: string, size: Size): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(
      `insert into accounts (phone, first_name, last_name, gender, clnt_id, mndl_id, email, vlg_id, area, ward_id, created_at)
       select '7' || lpad(i::text, 9, '0'), 'Resident', i::text, 'Female', '', '', '', '', 'Kelmor Bazaar', '1', $1
       from generate_series(1, $2::int) as i`,
      [created, size.residents],
    );
    await client.query(
      `insert into grievances (d_ts, d_in, name, gender, numb, constituency, mandal, village, p_ward, p_ward_d,
         ward_area, wrkname, gist, location)
       select $1, 3, 'Resident', 'Female', '7' || lpad(((g % $2::int) + 1)::text, 9, '0'), '', 'Others', 'Others',
         'Ward 1', '1', 'Kelmor Bazaar', 'Drain repair', 'Grievance number ' || g, 'Main Road'
       from generate_series(0, $3::int - 1) as g`,
      [created, size.residents, size.grievances],
    );
    await client.query('vacuum analyze');
  } finally {
    await client.end();
  }
}

interface Running {
  app: FastifyInstance;
  storage: Storage;
  url: string;
  outbox: string;
}

async function start(dataDir: string, databaseUrl?: string): Promise<Running> {
  const settings = loadSettings({
    NELVORA_DATA_DIR: dataDir,
    DATABASE_URL: databaseUrl,
    NELVORA_APP_DIR: path.join(dataDir, 'no-app'),
    NELVORA_RATE_LIMIT: '0',
    NELVORA_LOG_LEVEL: 'warn',
    NELVORA_SMS_DAILY_CAP: '10000000',
    // Each sign-in comes from an address of its own, as residents' phones would.
    NELVORA_TRUST_PROXY: '127.0.0.1',
  });
  const storage = openStorage(settings);
  await migrate(storage.db);
  const app = await buildApp(settings, storage);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    app,
    storage,
    url: `http://127.0.0.1:${port}/mainnodeapp`,
    outbox: settings.sms.outboxFile,
  };
}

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
  const from = { 'x-forwarded-for': `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}` };
  const asked = await post(`${r.url}/getuserloginotp`, { usr_ph_nm: phone }, from);
  if (asked.json['status'] !== 200) throw new Error(`No code: ${JSON.stringify(asked.json)}`);
  const signed = await post(
    `${r.url}/getlogindetailsdata`,
    { phonenumber: phone, otp: lastCode(r.outbox, phone) },
    from,
  );
  const token = signed.json['token'];
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(signed.json)}`);
  return { codeMs: asked.ms, signInMs: signed.ms, token };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
};

interface Figures {
  trackP99: number;
  trackRps: number;
  codeP99: number;
  signInP99: number;
}

async function measure(r: Running, size: Size): Promise<Figures> {
  const codes: number[] = [];
  const signs: number[] = [];
  let token = '';
  const phone = phoneOf(size.residents);
  for (let n = 0; n < signIns; n++) {
    // Each a different resident (a number may have one code a minute), the measured one last.
    const who = n === signIns - 1 ? phone : phoneOf(1 + ((n * 7919) % (size.residents - 2)));
    const s = await signIn(r, who, n);
    codes.push(s.codeMs);
    signs.push(s.signInMs);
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
  if (track.bad > 0) throw new Error(`${track.bad} bad replies to gettrackgriveance`);
  return {
    trackP99: track.p99,
    trackRps: track.rps,
    codeP99: percentile(codes, 99),
    signInP99: percentile(signs, 99),
  };
}

/** Runs one sign-in and one track while recording, and explains every statement they sent. */
async function explainAll(
  r: Running,
  size: Size,
  dialect: 'sqlite' | 'postgres',
  explain: (sql: string, values: unknown[]) => string[] | Promise<string[]>,
) {
  recorded.length = 0;
  recording = true;
  const phone = phoneOf(size.residents - 1);
  const { token } = await signIn(r, phone, 999_999);
  await post(
    `${r.url}/gettrackgriveance`,
    { phonenumber: phone },
    { authorization: `Bearer ${token}` },
  );
  recording = false;
  const seen = new Set<string>();
  const problems: string[] = [];
  let explained = 0;
  for (const { sql, values } of recorded) {
    if (
      !/^\s*(select|update|delete)/i.test(sql) ||
      seen.has(sql) ||
      /pg_advisory_xact_lock/.test(sql)
    )
      continue;
    seen.add(sql);
    explained++;
    const plan = await explain(sql, values);
    const scans = plan.filter((line) =>
      dialect === 'sqlite' ? /^SCAN (?!CONSTANT ROW)/.test(line.trim()) : /Seq Scan on /.test(line),
    );
    if (scans.length) problems.push(`${sql}\n    ${plan.join('\n    ')}`);
  }
  return { explained, problems };
}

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

const pgExplain = (url: string) => async (sql: string, values: unknown[]) => {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Explained inside a transaction that is rolled back, since an update is explained by running it.
    await client.query('begin');
    // Tiny tables (codes, tokens) are read whole whatever their indexes, as that is cheaper; with
    // plain scans priced out, a plain scan in the plan means no index could serve the lookup.
    await client.query('set local enable_seqscan = off');
    const rows = (await client.query(`explain ${sql}`, values)).rows as { 'QUERY PLAN': string }[];
    return rows.map((row) => row['QUERY PLAN']);
  } finally {
    await client.query('rollback').catch(() => undefined);
    await client.end();
  }
};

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
    try {
      const figures = await measure(r, size);
      const plans = await explainAll(r, size, url ? 'postgres' : 'sqlite', explainer(dataDir, url));
      console.log(
        `  ${label}: ${size.grievances.toLocaleString('en')} grievances, ${size.residents.toLocaleString('en')} residents (filled in ${(filled / 1000).toFixed(0)} s)`,
      );
      return { figures, plans };
    } finally {
      await r.app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function print(
  db: string,
  big: Figures,
  baseline: Figures,
  plans: { explained: number; problems: string[] },
) {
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
  console.log(
    plans.problems.length === 0
      ? `  every one of the ${plans.explained} lookups the two operations run uses an index`
      : `  LOOKUPS WITHOUT AN INDEX:\n  ${plans.problems.join('\n  ')}`,
  );
}

async function main() {
  const sqliteDb = (size: Size) => async (dataDir: string) => {
    const storage = openStorage({ dataDir });
    await migrate(storage.db);
    await storage.close();
    fillSqlite(dataDir, size);
    return undefined;
  };
  const bigSqlite = await run('SQLite', full, sqliteDb(full), (d) => sqliteExplain(d));
  const smallSqlite = await run('SQLite', small, sqliteDb(small), (d) => sqliteExplain(d));
  print('SQLite', bigSqlite.figures, smallSqlite.figures, bigSqlite.plans);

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
    const pgDb = (size: Size) => async () => {
      const name = `nelvora_scale_${n++}`;
      await admin.query(`create database ${name}`);
      const url = cluster.url.replace(/\/nelvora$/, `/${name}`);
      const storage = openStorage({ dataDir: '', databaseUrl: url });
      await migrate(storage.db);
      await storage.close();
      await fillPostgres(url, size);
      return url;
    };
    const bigPg = await run('PostgreSQL', full, pgDb(full), (_d, url) => pgExplain(url!));
    const smallPg = await run('PostgreSQL', small, pgDb(small), (_d, url) => pgExplain(url!));
    await admin.end();
    print('PostgreSQL', bigPg.figures, smallPg.figures, bigPg.plans);
  } finally {
    await cluster.stop();
  }
}

await main();
