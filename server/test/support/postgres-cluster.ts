// Starts a throwaway PostgreSQL cluster for the postgres project and hands its address to the tests.
import { execFile } from 'node:child_process';
import { appendFile, chown, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { TestProject } from 'vitest/node';
import { freePort } from './launcher.js';
import { findPostgresBin } from './postgres-bin.js';

const run = promisify(execFile);

interface Account {
  uid: number;
  gid: number;
  home: string;
}

/** initdb refuses to run as root, so root runs the cluster as the `postgres` account. */
async function clusterAccount(): Promise<Account | undefined> {
  if (process.getuid?.() !== 0) return undefined;
  const passwd = await readFile('/etc/passwd', 'utf8');
  const entry = passwd
    .split('\n')
    .map((line) => line.split(':'))
    .find((fields) => fields[0] === 'postgres');
  if (!entry)
    throw new Error('Running as root needs a "postgres" account to own the test cluster.');
  return { uid: Number(entry[2]), gid: Number(entry[3]), home: entry[5] ?? '/' };
}

export default async function startCluster(project: TestProject): Promise<() => Promise<void>> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb and pg_ctl found).');
  const account = await clusterAccount();
  const dir = await mkdtemp(path.join(tmpdir(), 'nelvora-pg-'));
  if (account) await chown(dir, account.uid, account.gid);
  const data = path.join(dir, 'data');
  const logFile = path.join(dir, 'server.log');

  const pg = (tool: string, args: string[]) =>
    run(path.join(bin, tool), args, {
      cwd: dir,
      env: { ...process.env, LC_ALL: 'C', ...(account ? { HOME: account.home } : {}) },
      ...(account ? { uid: account.uid, gid: account.gid } : {}),
    });
  const stop = async () => {
    await pg('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']).catch(() => undefined);
    await rm(dir, { recursive: true, force: true });
  };

  try {
    await pg('initdb', ['-D', data, '-U', 'postgres', '-E', 'UTF8', '--locale=C', '--no-sync']);
    // Only loopback TCP, no socket file: nothing outside this machine's tests can reach it.
    await writeFile(path.join(data, 'pg_hba.conf'), 'host all all 127.0.0.1/32 trust\n');
    let port = 0;
    for (let attempt = 1; ; attempt++) {
      port = await freePort();
      await appendFile(
        path.join(data, 'postgresql.conf'),
        [
          `listen_addresses = '127.0.0.1'`,
          `port = ${port}`,
          `unix_socket_directories = ''`,
          // A cluster that lives for one run need not survive a power cut; this keeps it fast.
          'fsync = off',
          'synchronous_commit = off',
          'full_page_writes = off',
          'max_connections = 300',
          '',
        ].join('\n'),
      );
      try {
        await pg('pg_ctl', ['-D', data, '-l', logFile, '-w', '-t', '60', 'start']);
        break;
      } catch (err) {
        // Another process may have taken the port between the probe and the start.
        if (attempt >= 3) {
          const log = await readFile(logFile, 'utf8').catch(() => '');
          throw new Error(`The test PostgreSQL cluster did not start:\n${log.slice(-2000)}`, {
            cause: err,
          });
        }
      }
    }
    project.provide('postgresUrl', `postgres://postgres@127.0.0.1:${port}/postgres`);
  } catch (err) {
    await stop();
    throw err;
  }
  return stop;
}
