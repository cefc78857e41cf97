// A throwaway PostgreSQL cluster on loopback for the benchmarks, with the server's default
// durability (fsync on), so its figures are those of a real installation.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { appendFile, chown, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { freePort } from './service.js';

/**
 * Finds the PostgreSQL tools, then creates, configures and starts a server in a temporary folder,
 * handing back its URL and a way to stop it. The order in startCluster matters: initdb writes the
 * configuration files, which are changed before the start, and the database is created once the
 * server answers.
 */
const run = promisify(execFile);

export interface Cluster {
  url: string;
  stop(): Promise<void>;
}

/** initdb and pg_ctl: Debian's newest version first, then PATH; undefined when not installed. */
export function findPostgresBin(): string | undefined {
  const debian = '/usr/lib/postgresql';
  // Versions are compared as numbers, so 16 comes before 9, which a plain text sort would reverse.
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return [
    ...versions.map((v) => path.join(debian, v, 'bin')),
    ...(process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean),
  ].find((dir) => existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl')));
}

/**
 * Gives undefined for an ordinary user, and on platforms without getuid; the tools then run as the
 * current user.
 */
function clusterAccount(): { uid: number; gid: number; home: string } | undefined {
  // initdb refuses to run as root; root runs the cluster as the `postgres` account.
  if (process.getuid?.() !== 0) return undefined;
  const entry = readFileSync('/etc/passwd', 'utf8')
    .split('\n')
    .map((l) => l.split(':'))
    .find((f) => f[0] === 'postgres');
  if (!entry) throw new Error('Running as root needs a "postgres" account for the cluster.');
  // Fields of a passwd line: 2 is the user id, 3 the group id and 5 the home folder.
  return { uid: Number(entry[2]), gid: Number(entry[3]), home: entry[5] ?? '/' };
}

export async function startCluster(bin: string, extraConf: string[] = []): Promise<Cluster> {
  const account = clusterAccount();
  const dir = await mkdtemp(path.join(tmpdir(), 'nelvora-bench-pg-'));
  // mkdtemp makes a folder that only its owner may enter, so without this the postgres account
  // could not create its data inside.
  if (account) await chown(dir, account.uid, account.gid);
  const data = path.join(dir, 'data');
  const pg = (tool: string, args: string[]) =>
    run(path.join(bin, tool), args, {
      cwd: dir,
      env: { ...process.env, LC_ALL: 'C', ...(account ? { HOME: account.home } : {}) },
      ...(account ? { uid: account.uid, gid: account.gid } : {}),
    });
  await pg('initdb', ['-D', data, '-U', 'postgres', '-E', 'UTF8', '--locale=C']);
  // Replaces the rules initdb wrote. Connections over IPv4 loopback need no password, which is why
  // the URL below carries none.
  await writeFile(path.join(data, 'pg_hba.conf'), 'host all all 127.0.0.1/32 trust\n');
  const port = await freePort();
  // When a setting occurs twice in postgresql.conf the last one counts, so these lines override
  // the defaults, and extraConf can override the lines before it.
  await appendFile(
    path.join(data, 'postgresql.conf'),
    [
      `listen_addresses = '127.0.0.1'`,
      `port = ${port}`,
      `unix_socket_directories = ''`,
      'max_connections = 200',
      ...extraConf,
      '',
    ].join('\n'),
  );
  // With -w the call returns only once the server accepts connections, or fails after 60 seconds,
  // so createdb can connect right away.
  await pg('pg_ctl', ['-D', data, '-l', path.join(dir, 'server.log'), '-w', '-t', '60', 'start']);
  await run(path.join(bin, 'createdb'), [
    '-h',
    '127.0.0.1',
    '-p',
    String(port),
    '-U',
    'postgres',
    'nelvora',
  ]);
  return {
    url: `postgres://postgres@127.0.0.1:${port}/nelvora`,
    stop: async () => {
      // Fast mode disconnects clients instead of waiting for them. A failed stop is ignored so
      // that the folder is still removed.
      await pg('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']).catch(() => undefined);
      await rm(dir, { recursive: true, force: true });
    },
  };
}
