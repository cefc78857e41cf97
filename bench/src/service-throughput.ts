// Requests per second and latency of the busiest operations on demo content, SQLite then
// PostgreSQL, each against its baseline in the same run: the feed against a fixed body of its size
// answered inside our own service (same plugins, request log and headers), that route against
// bare Fastify, files against the feed, and the 2 MB grievance against a bare route parsing it.
// Each bare figure is taken right after the one it is held against, in the same half, so a change
// in what else the machine runs moves both alike.
import { type ChildProcess, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Figures, load } from './autocannon.js';
import { grievanceWithPhoto } from './grievance.js';
import { findPostgresBin, startCluster } from './postgres.js';
import { call, freePort, repoRoot, signIn, startService } from './service.js';

const seconds = Number(process.env['BENCH_SECONDS'] ?? 8);
const connections = Number(process.env['BENCH_CONNECTIONS'] ?? 32);
// autocannon turns every reply's body into a string; on one thread that, not the service, limited
// the pictures (a JPEG of 11 KB took it a full core while the service sat a quarter idle).
const workers = Number(process.env['BENCH_LOAD_WORKERS'] ?? 4);
const phone = '9876500002';
const work = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-service-'));
// A 4.6 KB picture of the app, served from a folder standing in for its build.
const appPicture = 'assets/imgs/upload.png';

type Figure = Figures & { name: string };

/**
 * Runs the baseline server in its own Node process through tsx, so it doesn't share an event loop
 * with this one. Its stderr goes to the terminal, and stdout is piped because the readiness line
 * is read from it. The caller has to kill the returned child.
 */
async function startBare(feedBytes: number): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const script = fileURLToPath(new URL('./bare-server.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', script, String(port), String(feedBytes)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Only the first match settles the promise. The listener stays attached afterwards and keeps
  // draining the pipe, so later output can't fill it and block the child.
  await new Promise<void>((resolve) =>
    child.stdout.on('data', (c) => /listening/.test(String(c)) && resolve()),
  );
  return { url: `http://127.0.0.1:${port}`, child };
}

/**
 * Called once per database on the same folder: the recursive mkdir accepts an existing directory
 * and the two files are simply overwritten. The picture keeps its relative path, which is also the
 * URL path requested in the appFile run.
 */
function fakeAppBuild(): string {
  const dir = path.join(work, 'app');
  mkdirSync(path.join(dir, path.dirname(appPicture)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Nelvora</title>');
  copyFileSync(path.join(repoRoot, 'app', 'src', appPicture), path.join(dir, appPicture));
  return dir;
}

async function measure(label: string, databaseUrl?: string) {
  let bare: { url: string; child: ChildProcess } | undefined;
  const stackLog = path.join(work, `${label}.log`);
  const service = await startService(
    {
      NELVORA_DEMO: 'true',
      NELVORA_APP_DIR: fakeAppBuild(),
      // Request logging stays on, as deployed (the entry keeps the rate limit on too).
      NELVORA_LOG_LEVEL: 'info',
      NELVORA_RATE_LIMIT: '1200',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    { entry: [fileURLToPath(new URL('./stack-server.ts', import.meta.url)), stackLog] },
  );
  try {
    const api = `${service.url}/mainnodeapp`;
    const token = await signIn(service, phone);
    for (let i = 0; i < 20; i++) {
      const r = await call(
        service,
        'postcallgrivencedata',
        grievanceWithPhoto(phone, 20_000),
        token,
      );
      if (r.status !== 200)
        throw new Error(`Could not file grievance ${i}: ${JSON.stringify(r.json)}`);
    }
    const feed = await fetch(`${api}/getliveupdatesdata`);
    const etag = feed.headers.get('etag') ?? '';
    const feedBytes = (await feed.arrayBuffer()).byteLength;
    const demoPicture = (
      (await (await fetch(`${api}/getliveupdatesdata`)).json()) as {
        data: { image_url: string }[];
      }
    ).data[0]!.image_url;
    const track = path.join(work, 'track.json');
    writeFileSync(track, JSON.stringify({ phonenumber: phone }));
    const upload = path.join(work, 'upload.json');
    writeFileSync(upload, JSON.stringify(grievanceWithPhoto(phone, 2 * 1024 * 1024)));
    const json = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    bare = await startBare(feedBytes);

    const rows: Record<string, Figure> = {};
    const run = async (key: string, name: string, l: Parameters<typeof load>[0]) => {
      process.stdout.write(`  ${label}: ${name}…\n`);
      rows[key] = { name, ...(await load({ workers, ...l })) };
    };
    await run('feed', 'getliveupdatesdata', {
      url: `${api}/getliveupdatesdata`,
      connections,
      seconds,
    });
    await run('revalidate', 'getliveupdatesdata, 304 revalidation', {
      url: `${api}/getliveupdatesdata`,
      headers: { 'if-none-match': etag },
      status: 304,
      connections,
      seconds,
    });
    await run('fixed', 'fixed body in our service', {
      url: `${api}/bench-fixed`,
      connections,
      seconds,
    });
    await run('bareFixed', 'bare Fastify, fixed body', {
      url: `${bare.url}/fixed`,
      connections,
      seconds,
    });
    await run('wards', 'getwards', { url: `${api}/getwards`, connections, seconds });
    await run('appFile', 'a 4.6 KB picture of the app', {
      url: `${service.url}/${appPicture}`,
      connections,
      seconds,
    });
    await run('demoPicture', 'a demo picture', { url: demoPicture, connections, seconds });
    await run('track', 'gettrackgriveance (20 grievances)', {
      url: `${api}/gettrackgriveance`,
      method: 'POST',
      headers: json,
      bodyFile: track,
      connections,
      seconds,
    });
    // Each stores a 2 MB file, flushed to disk; fewer clients keep the disk from being the test.
    await run('upload', 'postcallgrivencedata (2 MB photo)', {
      url: `${api}/postcallgrivencedata`,
      method: 'POST',
      headers: json,
      bodyFile: upload,
      connections: 8,
      seconds,
    });
    await run('bareUpload', 'bare Fastify, parsing the 2 MB JSON', {
      url: `${bare.url}/upload`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      bodyFile: upload,
      connections: 8,
      seconds,
    });
    return { rows, feedBytes };
  } finally {
    bare?.child.kill('SIGTERM');
    await service.stop();
  }
}

function print(label: string, rows: Record<string, Figure>) {
  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (n: number, d = 0) => n.toFixed(d).padStart(9);
  const baselines: Record<string, [Figures | undefined, string, number]> = {
    feed: [rows['fixed'], 'fixed body in our service', 0.8],
    revalidate: [rows['feed'], 'getliveupdatesdata', 1],
    fixed: [rows['bareFixed'], 'bare Fastify, fixed body', 0.5],
    appFile: [rows['feed'], 'getliveupdatesdata', 1],
    demoPicture: [rows['feed'], 'getliveupdatesdata', 1],
    upload: [rows['bareUpload'], 'bare Fastify parsing the same JSON', 0.5],
  };
  console.log(
    `\n${label}, ${connections} connections over ${workers} load threads, ${seconds} s each (uploads: 8 connections)`,
  );
  console.log(
    `${pad('operation', 38)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'bad'.padStart(7)}  ratio (goal) to`,
  );
  const line = (f: Figure, baseline?: [Figures | undefined, string, number]) => {
    const ratio =
      baseline?.[0] === undefined
        ? ''
        : `  ${(f.rps / baseline[0].rps).toFixed(2)} (≥ ${baseline[2]}) to ${baseline[1]}`;
    console.log(
      `${pad(f.name, 38)}${num(f.rps)}${num(f.p50, 1)}${num(f.p99, 1)}${String(f.bad).padStart(7)}${ratio}`,
    );
  };
  for (const [key, f] of Object.entries(rows)) line(f, baselines[key]);
}

async function main() {
  const sqlite = await measure('SQLite');
  console.log(
    `\nfeed reply: ${sqlite.feedBytes} bytes; the fixed bodies (our service's and bare Fastify's) are of the same size`,
  );
  print('SQLite (embedded)', sqlite.rows);

  const bin = findPostgresBin();
  if (!bin) {
    console.log('\nPostgreSQL is not installed: its run is skipped.');
    return;
  }
  const cluster = await startCluster(bin);
  try {
    const pg = await measure('PostgreSQL', cluster.url);
    print('PostgreSQL', pg.rows);
  } finally {
    await cluster.stop();
  }
}

try {
  await main();
} finally {
  rmSync(work, { recursive: true, force: true });
}
