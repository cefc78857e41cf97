// Starts the real service as its own process, as an office would run it, for the benchmarks.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface Service {
  url: string;
  pid: number;
  dataDir: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The service on a fresh data folder (SQLite unless `DATABASE_URL` is given), once it listens. */
export async function startService(env: Record<string, string> = {}): Promise<Service> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      PATH: process.env['PATH'] ?? '',
      HOME: process.env['HOME'] ?? '',
      HOST: '127.0.0.1',
      PORT: String(port),
      NELVORA_DATA_DIR: dataDir,
      NELVORA_APP_DIR: path.join(dataDir, 'no-app'),
      NELVORA_PUBLIC_URL: url,
      NELVORA_LOG_LEVEL: 'warn',
      // One loopback client is the whole load here; the per-address limit would only measure itself.
      NELVORA_RATE_LIMIT: '0',
      ...env,
    },
  });
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The service did not start:\n${output}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      output += String(chunk);
      if (/listening on/.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service ended with ${code}:\n${output}`));
    });
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { url, pid: child.pid!, dataDir, process: child, stop };
}

/** Peak and current resident memory of a process, in MiB (Linux). */
export function memoryOf(pid: number): { peak: number; now: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { peak: kib('VmHWM') / 1024, now: kib('VmRSS') / 1024 };
}

export async function call(
  base: string,
  operation: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${base}/mainnodeapp/${operation}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** Signs a new resident up and in through the SMS outbox; returns the session token. */
export async function signIn(service: Service, phone: string): Promise<string> {
  const up = await call(service.url, 'appsignup', {
    firstName: 'Ravi',
    lastName: 'Kumar',
    gender: 'Male',
    clnt_id: '',
    mndl_id: '',
    usr_ph_nm: phone,
    usr_eml: '',
    vlg_id: '',
    area: 'Kelmor Bazaar',
    ward_id: '1',
  });
  if (up.status !== 200) throw new Error(`Sign-up failed: ${JSON.stringify(up.json)}`);
  await call(service.url, 'getuserloginotp', { usr_ph_nm: phone, usr_nm: 'Ravi Kumar' });
  const outbox = readFileSync(path.join(service.dataDir, 'sms-outbox.jsonl'), 'utf8');
  const mine = outbox
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l) as { to: string; text: string })
    .filter((m) => m.to === phone);
  const code = /\b(\d{4})\b/.exec(mine.at(-1)?.text ?? '')?.[1];
  const reply = await call(service.url, 'getlogindetailsdata', { phonenumber: phone, otp: code });
  const token = reply.json['token'];
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(reply.json)}`);
  return token;
}
