// Requests per second and latency of the busiest operations on demo content, against a bare
// Fastify server answering a fixed body of the feed reply's size: SQLite, then PostgreSQL.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Figures, load } from './autocannon.js';
import { grievanceWithPhoto } from './grievance.js';
import { findPostgresBin, startCluster } from './postgres.js';
import { call, freePort, signIn, startService } from './service.js';

const seconds = Number(process.env['BENCH_SECONDS'] ?? 8);
const connections = Number(process.env['BENCH_CONNECTIONS'] ?? 32);
const phone = '9876500002';
const work = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-service-'));

interface Row {
  name: string;
  figures: Figures;
}

async function startBare(feedBytes: number): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const script = fileURLToPath(new URL('./bare-server.ts', import.meta.url));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', script, String(port), String(feedBytes)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve) =>
    child.stdout.on('data', (c) => /listening/.test(String(c)) && resolve()),
  );
  return { url: `http://127.0.0.1:${port}`, child };
}

async function measure(
  label: string,
  databaseUrl?: string,
): Promise<{ rows: Row[]; feedBytes: number }> {
  const service = await startService({
    NELVORA_DEMO: 'true',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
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
    const feedBytes = (await feed.arrayBuffer()).byteLength;
    const track = path.join(work, 'track.json');
    writeFileSync(track, JSON.stringify({ phonenumber: phone }));
    const upload = path.join(work, 'upload.json');
    writeFileSync(upload, JSON.stringify(grievanceWithPhoto(phone, 2 * 1024 * 1024)));
    const json = { 'content-type': 'application/json', authorization: `Bearer ${token}` };

    const rows: Row[] = [];
    const run = async (name: string, l: Parameters<typeof load>[0]) => {
      process.stdout.write(`  ${label}: ${name}…\n`);
      rows.push({ name, figures: await load(l) });
    };
    await run('getliveupdatesdata', { url: `${api}/getliveupdatesdata`, connections, seconds });
    await run('getwards', { url: `${api}/getwards`, connections, seconds });
    await run('gettrackgriveance (20 grievances)', {
      url: `${api}/gettrackgriveance`,
      method: 'POST',
      headers: json,
      bodyFile: track,
      connections,
      seconds,
    });
    // Each stores a 2 MB file, flushed to disk; fewer clients keep the disk from being the test.
    await run('postcallgrivencedata (2 MB photo)', {
      url: `${api}/postcallgrivencedata`,
      method: 'POST',
      headers: json,
      bodyFile: upload,
      connections: 8,
      seconds,
    });
    return { rows, feedBytes };
  } finally {
    await service.stop();
  }
}

function print(label: string, rows: Row[], bare: Figures) {
  const pad = (s: string, n: number) => s.padEnd(n);
  const num = (n: number, d = 0) => n.toFixed(d).padStart(9);
  console.log(`\n${label}, ${connections} connections, ${seconds} s each (upload: 8 connections)`);
  console.log(
    `${pad('operation', 36)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}${'bad'.padStart(7)}  ratio to bare`,
  );
  for (const { name, figures: f } of [
    ...rows,
    { name: 'bare Fastify, fixed body', figures: bare },
  ]) {
    console.log(
      `${pad(name, 36)}${num(f.rps)}${num(f.p50, 1)}${num(f.p99, 1)}${String(f.bad).padStart(7)}  ${(f.rps / bare.rps).toPrecision(2)}`,
    );
  }
}

async function main() {
  const sqlite = await measure('SQLite');
  const bare = await startBare(sqlite.feedBytes);
  let bareFigures: Figures;
  try {
    bareFigures = await load({ url: `${bare.url}/fixed`, connections, seconds });
  } finally {
    bare.child.kill('SIGTERM');
  }
  console.log(
    `\nfeed reply: ${sqlite.feedBytes} bytes; the bare server answers a fixed body of the same size`,
  );
  print('SQLite (embedded)', sqlite.rows, bareFigures);

  const bin = findPostgresBin();
  if (!bin) {
    console.log('\nPostgreSQL is not installed: its run is skipped.');
    return;
  }
  const cluster = await startCluster(bin);
  try {
    const pg = await measure('PostgreSQL', cluster.url);
    print('PostgreSQL', pg.rows, bareFigures);
  } finally {
    await cluster.stop();
  }
}

try {
  await main();
} finally {
  rmSync(work, { recursive: true, force: true });
}
