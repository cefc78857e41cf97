import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, openSync, closeSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const appDir = path.join(repoRoot, 'app', 'dist', 'app');

export interface ServiceOptions {
  /** Seed the fictional demo content into the empty database. */
  demo?: boolean;
  /** Further environment for the service (settings a test wants to change). */
  env?: Record<string, string>;
}

export interface RunningService {
  url: string;
  port: number;
  dataDir: string;
  outboxFile: string;
  logFile: string;
  stop(): Promise<void>;
}

/** Starts the real service on a free port with a fresh data directory and waits until it answers. */
export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nelvora-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outboxFile = path.join(dataDir, 'sms-outbox.jsonl');
  const logFile = path.join(dataDir, 'service.log');
  const log = openSync(logFile, 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', log, log],
    env: {
      ...inheritedEnv(),
      HOST: '127.0.0.1',
      PORT: String(port),
      NELVORA_DATA_DIR: dataDir,
      NELVORA_APP_DIR: appDir,
      NELVORA_DEMO: options.demo ? 'true' : 'false',
      NELVORA_SMS_SENDER: 'outbox',
      NELVORA_SMS_OUTBOX: outboxFile,
      NELVORA_PUBLIC_URL: url,
      NELVORA_LOG_LEVEL: 'warn',
      ...options.env,
    },
  });
  closeSync(log);

  const stop = async () => {
    await terminate(child);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await waitUntilAnswering(url, child, logFile);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, port, dataDir, outboxFile, logFile, stop };
}

/** This shell's environment without service settings, so a developer's own never leak in. */
function inheritedEnv(): NodeJS.ProcessEnv {
  return Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(NELVORA_|DATABASE_URL$|HOST$|PORT$)/.test(name),
    ),
  );
}

async function waitUntilAnswering(url: string, child: ChildProcess, logFile: string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The service stopped at start (${child.exitCode ?? child.signalCode}):\n${tail(logFile)}`,
      );
    }
    try {
      const reply = await fetch(url + '/', { signal: AbortSignal.timeout(1000) });
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The service did not answer at ${url} within 30 s:\n${tail(logFile)}`);
}

async function terminate(child: ChildProcess) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function tail(file: string): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-30).join('\n');
  } catch {
    return '(no log)';
  }
}
