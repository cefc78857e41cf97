import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

// The real process, as `npm start` and the browser tests run it.
const serverDir = fileURLToPath(new URL('..', import.meta.url));
let child: ChildProcess | undefined;
let dataDir: string | undefined;
afterEach(async () => {
  child?.kill('SIGKILL');
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

function start(env: Record<string, string>) {
  child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, NELVORA_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout!.on('data', (c) => (out += c));
  child.stderr!.on('data', (c) => (err += c));
  const exited = new Promise<number | null>((resolve) =>
    child!.on('exit', (code) => resolve(code)),
  );
  return { exited, output: () => out, errors: () => err };
}

it('stops at once on a bad setting with one line naming it', async () => {
  const run = start({ PORT: 'many' });
  expect(await run.exited).toBe(1);
  expect(run.errors().trim()).toBe(
    'Bad setting PORT: expected a whole number from 0 to 65535, got "many"',
  );
});

it('starts with demo content, says where it listens, and closes on SIGTERM', async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'nelvora-main-'));
  const run = start({
    PORT: '0',
    HOST: '127.0.0.1',
    NELVORA_DATA_DIR: dataDir,
    NELVORA_DEMO: 'true',
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /Nelvora service listening on (http:\/\/\S+)/.exec(run.output());
      if (m) {
        clearInterval(timer);
        resolve(m[1]!);
      }
    }, 50);
    void run.exited.then(() => reject(new Error(`exited early: ${run.errors()}`)));
  });
  const feed = (await (await fetch(`${url}/mainnodeapp/getliveupdatesdata`)).json()) as {
    data: unknown[];
  };
  expect(feed.data).toHaveLength(12);
  child!.kill('SIGTERM');
  expect(await run.exited).toBe(0);
}, 30_000);
