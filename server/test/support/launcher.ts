// The real service as its own process, started the same way for the server's process tests, the
// browser tests and the benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { signupRecord } from './resident.js';

/** The service's own SQLite driver, for suites that read or seed its database file. */
export { SqliteDatabase } from '../../src/db/sqlite.js';

export const serverDir = fileURLToPath(new URL('../..', import.meta.url));
export const repoRoot = path.dirname(serverDir);

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** This shell's environment without service settings, so a developer's own never leak in. */
export function inheritedEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[1] !== undefined && !/^(NELVORA_|DATABASE_URL$|HOST$|PORT$)/.test(entry[0]),
    ),
  );
}

export interface SpawnOptions {
  /** Run the compiled service (`npm run build`) with plain node instead of the TypeScript source. */
  compiled?: boolean;
  /** Working folder; it should hold no `.env` of a developer's, so a fresh data folder is best. */
  cwd?: string;
  /** A TypeScript entry to run instead of the service's own, with its arguments (benchmarks). */
  entry?: string[];
}

export interface ServiceChild {
  child: ChildProcess;
  /** Everything the process wrote so far, both streams. */
  output(): string;
  /** What it wrote to stderr so far. */
  errors(): string;
  /** Its exit code, or null when a signal ended it. */
  exited: Promise<number | null>;
}

/** Starts the service process with exactly these settings over the filtered environment. */
export function spawnService(
  settings: Record<string, string>,
  options: SpawnOptions = {},
): ServiceChild {
  const args = options.compiled
    ? [path.join(serverDir, 'dist', 'main.js')]
    : // tsx resolved here, since the working folder has no node_modules to find it in.
      [
        '--conditions=nelvora-source',
        '--import',
        pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href,
        ...(options.entry ?? [path.join(serverDir, 'src', 'main.ts')]),
      ];
  const child = spawn(process.execPath, args, {
    cwd: options.cwd ?? serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...inheritedEnv(), ...settings },
  });
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
  child.stderr.on('data', (chunk: Buffer) => {
    output += String(chunk);
    errors += String(chunk);
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, output: () => output, errors: () => errors, exited };
}

export interface ServiceOptions extends Pick<SpawnOptions, 'compiled' | 'entry'> {
  /** Settings for this run, over the test defaults below. */
  env?: Record<string, string>;
  /** A data folder to use and keep; without one a fresh folder is made and `stop()` removes it. */
  dataDir?: string;
}

export interface RunningService extends ServiceChild {
  url: string;
  port: number;
  pid: number;
  dataDir: string;
  outboxFile: string;
  /** SIGTERM (SIGKILL after 5 s), then removes the data folder when the launcher made it. */
  stop(): Promise<void>;
  /** SIGKILL at once; the data folder stays. */
  kill(): Promise<void>;
}

/** One key for every instance this process starts on a shared database, as a deployment has. */
export const sharedSecretKey = randomBytes(32).toString('hex');

/** The service on a free loopback port, once it says it listens. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const ownDataDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'nelvora-service-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outboxFile = path.join(dataDir, 'sms-outbox.jsonl');
  const run = spawnService(
    {
      HOST: '127.0.0.1',
      PORT: String(port),
      NELVORA_DATA_DIR: dataDir,
      NELVORA_APP_DIR: path.join(dataDir, 'no-app'),
      NELVORA_OFFICE_DIR: path.join(dataDir, 'no-office'),
      NELVORA_PUBLIC_URL: url,
      NELVORA_SMS_SENDER: 'outbox',
      NELVORA_SMS_OUTBOX: outboxFile,
      NELVORA_LOG_LEVEL: 'warn',
      ...(options.env?.['DATABASE_URL'] ? { NELVORA_SECRET_KEY: sharedSecretKey } : {}),
      ...options.env,
    },
    { compiled: options.compiled, cwd: dataDir, entry: options.entry },
  );
  const ended = () => run.child.exitCode !== null || run.child.signalCode !== null;
  const end = async (signal: NodeJS.Signals) => {
    if (ended()) return;
    run.child.kill(signal);
    const timer = setTimeout(() => run.child.kill('SIGKILL'), 5000);
    await run.exited;
    clearTimeout(timer);
  };
  const service: RunningService = {
    ...run,
    url,
    port,
    pid: run.child.pid!,
    dataDir,
    outboxFile,
    stop: async () => {
      await end('SIGTERM');
      if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
    },
    kill: () => end('SIGKILL'),
  };
  try {
    await listening(run);
  } catch (error) {
    await service.stop();
    throw error;
  }
  return service;
}

// Slow under a full test run on a shared machine, hence the long wait.
async function listening(run: ServiceChild, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!/listening on/.test(run.output())) {
    const { exitCode, signalCode } = run.child;
    if (exitCode !== null || signalCode !== null) {
      throw new Error(`The service ended at start (${exitCode ?? signalCode}):\n${run.output()}`);
    }
    if (Date.now() > deadline) {
      throw new Error(`The service did not start within ${timeoutMs / 1000} s:\n${run.output()}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Posts one operation's record as the app does. */
export async function call(
  service: Pick<RunningService, 'url'>,
  operation: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${service.url}/mainnodeapp/${operation}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** Signs a new resident up and in, reading the code from the outbox; returns the session token. */
export async function signIn(
  service: Pick<RunningService, 'url' | 'outboxFile'>,
  phone: string,
): Promise<string> {
  const up = await call(service, 'appsignup', signupRecord(phone));
  if (up.status !== 200) throw new Error(`Sign-up failed: ${JSON.stringify(up.json)}`);
  await call(service, 'getuserloginotp', { usr_ph_nm: phone, usr_nm: 'Ravi Kumar' });
  const sent = readFileSync(service.outboxFile, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((m) => m.to === phone);
  const code = /\b(\d{4})\b/.exec(sent.at(-1)?.text ?? '')?.[1];
  const reply = await call(service, 'getlogindetailsdata', { phonenumber: phone, otp: code });
  const token = reply.json['token'];
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(reply.json)}`);
  return token;
}

/**
 * Dates every stored file two hours back, as if the next start came that much later: the sweep
 * leaves younger unnamed files alone, since another instance may be writing their rows.
 */
export function ageStoredFiles(dataDir: string): void {
  const dir = path.join(dataDir, 'files');
  if (!existsSync(dir)) return;
  const past = new Date(Date.now() - 2 * 60 * 60 * 1000);
  for (const name of readdirSync(dir)) utimesSync(path.join(dir, name), past, past);
}
