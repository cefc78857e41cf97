// The real service as its own process, for suites that kill it or need its sockets.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { signupRecord } from '../helper.js';

/**
 * Two levels up from this folder is the server folder, the working directory from which the child
 * finds tsx and src/main.ts.
 */
const serverDir = fileURLToPath(new URL('../..', import.meta.url));

export interface ServiceProcess {
  base: string;
  child: ChildProcess;
}

/**
 * Binding port 0 makes the system pick a free port; the promise resolves only once the probe has
 * closed, so the service can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Starts the service on the data folder (and database, when given) and waits until it listens. */
export async function startService(dataDir: string, databaseUrl?: string): Promise<ServiceProcess> {
  const port = await freePort();
  // Runs the same Node binary directly, with no shell or wrapper between, so a signal sent to
  // child reaches the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      NELVORA_DATA_DIR: dataDir,
      NELVORA_APP_DIR: path.join(dataDir, 'no-app'),
      NELVORA_PUBLIC_URL: `http://127.0.0.1:${port}`,
      NELVORA_RATE_LIMIT: '0',
      NELVORA_LOG_LEVEL: 'warn',
      DATABASE_URL: databaseUrl ?? '',
    },
  });
  let output = '';
  // The listening message, an early exit or the 30-second timer settles this, whichever comes
  // first; later calls to resolve or reject have no effect, so an exit after a good start raises
  // nothing here.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The service did not start:\n${output}`)),
      30_000,
    );
    // Tests the whole output so far, not the chunk, because the message may be split over two
    // chunks. The listeners stay on after the start, which keeps the pipes drained so the service
    // can't block on a full one.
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
  return { base: `http://127.0.0.1:${port}`, child };
}

export async function killService(service: ServiceProcess): Promise<void> {
  const { child } = service;
  // A process that ended by itself has an exit code, a killed one a signal code. Its exit event
  // has already fired, so waiting for it below would never finish.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  // SIGKILL can't be caught, so the service gets no chance to flush or close anything.
  child.kill('SIGKILL');
  await ended;
}

export async function callService(
  service: ServiceProcess,
  operation: string,
  payload: unknown,
  token?: string,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const reply = await fetch(`${service.base}/mainnodeapp/${operation}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(payload),
  });
  // The status is handed back unchecked for the caller to judge, but a body that isn't JSON
  // rejects.
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** Signs a new resident up and in, reading the code from the outbox; returns his token. */
export async function signInResident(
  service: ServiceProcess,
  dataDir: string,
  phone: string,
): Promise<string> {
  const up = await callService(service, 'appsignup', signupRecord(phone));
  if (up.status !== 200) throw new Error(`Sign-up failed: ${JSON.stringify(up.json)}`);
  await callService(service, 'getuserloginotp', { usr_ph_nm: phone, usr_nm: 'Ravi Kumar' });
  const outbox = await readFile(path.join(dataDir, 'sms-outbox.jsonl'), 'utf8');
  // Takes the last message, since earlier sign-ins may have left theirs in the same outbox. The
  // word boundaries demand exactly four digits, so a ten-digit phone number is passed over.
  const code = /\b(\d{4})\b/.exec(outbox.trim().split('\n').at(-1)!)![1];
  const reply = await callService(service, 'getlogindetailsdata', {
    phonenumber: phone,
    otp: code,
  });
  const token = reply.json['token'];
  if (typeof token !== 'string') throw new Error(`Sign-in failed: ${JSON.stringify(reply.json)}`);
  return token;
}
