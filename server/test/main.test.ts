/*
 * Runs the service as a separate process and checks it from outside, by its exit code, its output
 * and its HTTP answers. The start helper spawns the process and registers its end, and listening
 * waits until the output gives the address to fetch from. The tests share one cleanups list,
 * emptied after each test from the last entry to the first. Folders, databases and servers must
 * therefore be registered before start is called, so that the process using them is gone before
 * they are.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { testDatabase } from './support/database.js';
import { sharedSecretKey, spawnService } from './support/launcher.js';

// The real process, as `npm start` and the browser tests run it; it starts slowly under load.
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none.
  // They run one at a time because a later one may need the earlier one finished.
  for (const c of cleanups.splice(0).reverse()) await c();
});

function start(env: Record<string, string>, cwd?: string) {
  const run = spawnService({ NELVORA_LOG_LEVEL: 'warn', ...env }, { cwd });
  cleanups.push(async () => {
    // In tests that have already seen the process exit, the kill does nothing and exited is
    // already settled, so this cleanup ends at once.
    run.child.kill('SIGKILL');
    await run.exited;
  });
  return run;
}

/** The address the process says it listens on, once it does. */
function listening(run: ReturnType<typeof start>) {
  // With PORT 0 the system picks the port, so the address can be learned only from the output,
  // which is looked at every 50 ms.
  return new Promise<string>((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /Nelvora service listening on (http:\/\/\S+)/.exec(run.output());
      if (m) {
        clearInterval(timer);
        resolve(m[1]!);
      }
    }, 50);
    // An early exit would otherwise leave the poll running until the test times out. When the
    // process exits after the address was found, both calls here have no effect, as the promise is
    // already settled.
    void run.exited.then(() => {
      clearInterval(timer);
      reject(new Error(`exited early: ${run.errors()}`));
    });
  });
}

it('stops at once on a bad setting with one line naming it', async () => {
  const run = start({ PORT: 'many' });
  expect(await run.exited).toBe(1);
  expect(run.errors().trim()).toBe(
    'Bad setting PORT: expected a whole number from 0 to 65535, got "many"',
  );
}, 30_000);

it.each([
  ['from the file', {}, 'from-file'],
  ['from the environment over the file', { PORT: 'from-env' }, 'from-env'],
])(
  "reads the working folder's .env, taking a setting %s",
  async (_what, env, port) => {
    // Neither PORT value is a number on purpose: the process stops with an error quoting the value
    // it took, which shows whether the file or the environment won.
    const folder = await mkdtemp(path.join(tmpdir(), 'nelvora-env-'));
    cleanups.push(() => rm(folder, { recursive: true, force: true }));
    await writeFile(path.join(folder, '.env'), '# a comment\nPORT=from-file\n');
    const run = start(env, folder);
    expect(await run.exited).toBe(1);
    expect(run.errors().trim()).toBe(
      `Bad setting PORT: expected a whole number from 0 to 65535, got "${port}"`,
    );
  },
  30_000,
);

it('starts with demo content and an office admin, says where it listens, and closes on SIGTERM', async () => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'nelvora-main-'));
  const database = await testDatabase();
  cleanups.push(
    () => rm(dataDir, { recursive: true, force: true }),
    () => database.cleanup(),
  );
  const run = start({
    PORT: '0',
    HOST: '127.0.0.1',
    NELVORA_DATA_DIR: dataDir,
    NELVORA_DEMO: 'true',
    ...(database.databaseUrl
      ? { DATABASE_URL: database.databaseUrl, NELVORA_SECRET_KEY: sharedSecretKey }
      : {}),
  });
  const url = await listening(run);
  const feed = (await (await fetch(`${url}/mainnodeapp/getliveupdatesdata`)).json()) as {
    data: unknown[];
  };
  expect(feed.data).toHaveLength(12);
  // The m flag lets ^ and $ match at one line inside the longer output. The group captures the
  // password, at least 16 characters without a space, which the sign-in below uses.
  const office = new RegExp(
    `^Office console: ${url}/office/ — user admin, temporary password (\\S{16,})$`,
    'm',
  ).exec(run.output());
  expect(office).not.toBeNull();
  const signedIn = await fetch(`${url}/officeapi/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'admin', password: office![1] }),
  });
  expect(
    ((await signedIn.json()) as { staff: { mustChangePassword: boolean } }).staff,
  ).toMatchObject({ mustChangePassword: true });
  run.child.kill('SIGTERM');
  // Exit code 0 shows that the process handled the signal and ended by itself rather than being
  // killed by it.
  expect(await run.exited).toBe(0);
}, 30_000);

it('starts and serves when the file store cannot be listed for the sweep of unnamed files', async () => {
  // A store that has the bucket but fails every listing of it.
  const store = createServer((req, res) => {
    res.statusCode = req.method === 'HEAD' ? 200 : 500;
    res.end();
  });
  await new Promise<void>((resolve) => store.listen(0, '127.0.0.1', resolve));
  // close calls back only once the open connections have ended. The process is killed before this
  // entry runs, which ends the ones it held.
  cleanups.push(() => new Promise((resolve) => store.close(resolve)));
  const dataDir = await mkdtemp(path.join(tmpdir(), 'nelvora-main-'));
  cleanups.push(() => rm(dataDir, { recursive: true, force: true }));
  const run = start({
    PORT: '0',
    HOST: '127.0.0.1',
    NELVORA_DATA_DIR: dataDir,
    NELVORA_FILE_STORE: 's3',
    NELVORA_S3_ENDPOINT: `http://127.0.0.1:${(store.address() as AddressInfo).port}`,
    NELVORA_S3_BUCKET: 'nelvora-files',
    NELVORA_S3_ACCESS_KEY_ID: 'key',
    NELVORA_S3_SECRET_ACCESS_KEY: 'secret',
    NELVORA_S3_FORCE_PATH_STYLE: 'true',
  });
  const url = await listening(run);
  // The output is read as soon as the address has appeared, so the failed sweep must be reported
  // by the time the service says it listens.
  expect(run.output()).toContain('Could not sweep the file store');
  expect((await fetch(`${url}/mainnodeapp/getwards`)).status).toBe(200);
}, 30_000);
