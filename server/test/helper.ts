/*
 * Runs the service inside the test's own process on a fresh database and data folder, and wraps
 * the calls that many tests repeat. buildTestApp returns the handle that the other helpers take.
 * Requests are injected without a network port, and SMS codes are read back from the outbox file,
 * which is how a resident can be signed in with no phone. The caller owns the handle and must call
 * close() when done.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { type FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { type Storage, migrate, openStorage } from '../src/db/database.js';
import { type Env, loadSettings, type Settings } from '../src/settings.js';
import { testDatabase } from './support/database.js';
import { sharedSecretKey } from './support/launcher.js';
import { signupRecord } from './support/resident.js';

export interface TestApp {
  app: FastifyInstance;
  settings: Settings;
  storage: Storage;
  /** Every log line written so far, as text. */
  log(): string;
  /** Messages the outbox sender has written so far. */
  outbox(): Promise<{ to: string; text: string }[]>;
  close(): Promise<void>;
}

/** A service on a fresh empty database and data folder; close() removes both. */
export async function buildTestApp(env: Env = {}): Promise<TestApp> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'nelvora-server-test-'));
  const database = await testDatabase();
  // Later entries win, so a test's env can replace any default here, the data folder included. The
  // shared key is set only when testDatabase gave a URL. The two page folders are named but not
  // created here.
  const settings = loadSettings({
    NELVORA_DATA_DIR: dataDir,
    DATABASE_URL: database.databaseUrl,
    NELVORA_APP_DIR: path.join(dataDir, 'no-app'),
    NELVORA_OFFICE_DIR: path.join(dataDir, 'no-office'),
    NELVORA_RATE_LIMIT: '0',
    NELVORA_LOG_LEVEL: 'info',
    ...(database.databaseUrl ? { NELVORA_SECRET_KEY: sharedSecretKey } : {}),
    ...env,
  });
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  // The schema must be in place before the app is built on this storage.
  const storage = openStorage(settings);
  await migrate(storage.db);
  const app = await buildApp(settings, storage, { logStream });
  await app.ready();
  return {
    app,
    settings,
    storage,
    log: () => lines.join(''),
    outbox: async () => {
      // A missing file reads as an empty outbox, since nothing may have been sent yet. The file
      // holds one JSON object a line, and filter(Boolean) drops the empty piece after the last
      // line break.
      const text = await readFile(settings.sms.outboxFile, 'utf8').catch(() => '');
      return text
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as { to: string; text: string });
    },
    close: async () => {
      // The app goes first, while the database and folder it works on still exist.
      await app.close();
      await database.cleanup();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

export { signupRecord };

export async function post(app: FastifyInstance, url: string, body: unknown, token?: string) {
  return app.inject({
    method: 'POST',
    url: `/mainnodeapp/${url}`,
    payload: body as object,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/** The code of the last SMS sent to the number. */
export async function lastCode(t: TestApp, phone: string): Promise<string> {
  const sent = (await t.outbox()).filter((m) => m.to === phone);
  // Takes the first run of exactly four digits: in "4821 for 9876543210" it finds 4821, because
  // the word boundaries keep it from matching inside a longer number. With no message the text is
  // '' and the check below throws.
  const code = /\b(\d{4})\b/.exec(sent.at(-1)?.text ?? '')?.[1];
  if (!code) throw new Error(`No code was sent to ${phone}`);
  return code;
}

/** Signs a new resident up and in through the outbox; returns his token. */
export async function signedInResident(t: TestApp, phone: string): Promise<string> {
  const up = await post(t.app, 'appsignup', signupRecord(phone));
  if (up.statusCode !== 200) throw new Error(`Sign-up failed: ${up.body}`);
  // This reply is not checked; if no message with a code reaches the number, lastCode throws
  // below.
  await post(t.app, 'getuserloginotp', { usr_ph_nm: phone, usr_nm: 'Ravi Kumar' });
  const reply = await post(t.app, 'getlogindetailsdata', {
    phonenumber: phone,
    otp: await lastCode(t, phone),
  });
  const token = reply.json().token as string | undefined;
  if (!token) throw new Error(`Sign-in failed: ${reply.body}`);
  return token;
}
