// Grievances filed through 1 and 3 instances on one PostgreSQL with the files in one bucket, and
// reads on one instance while the others take writes. Prints req/s, p50/p99 and the ratios.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { startS3Server } from '@nelvora/server/s3-server';
import { type Figures, load } from './autocannon.js';
import { grievanceWithPhoto } from './grievance.js';
import { findPostgresBin, startCluster } from './postgres.js';
import { type Service, signIn, startService } from './service.js';

/**
 * Length of each load in seconds, overridable from the environment. A full run holds six of them:
 * two filing loads with one instance, and with three instances two filing loads, a read alone and
 * a read alongside writes.
 */
const seconds = Number(process.env['BENCH_SECONDS'] ?? 8);
/**
 * The total over all targets of one load, not a figure per instance; spread divides it.
 */
const connections = Number(process.env['BENCH_CONNECTIONS'] ?? 30);
const work = mkdtempSync(path.join(tmpdir(), 'nelvora-bench-cluster-'));

/**
 * Writes the request as a file because autocannon takes its body by path. The files sit in the
 * shared work folder, so main's final cleanup removes them together, and the second round
 * overwrites the first one's names.
 */
function body(name: string, record: unknown): string {
  const file = path.join(work, name);
  writeFileSync(file, JSON.stringify(record));
  return file;
}

/** One load spread evenly over the instances at once; req/s summed, the worst p50/p99 kept. */
async function spread(
  targets: Service[],
  operation: string,
  bodyFile: string,
  token: string,
): Promise<Figures> {
  // The total number of connections stays the same however many instances share it, so the rounds
  // differ in servers and not in pressure. With 30 connections, one target gets 30, two get 15
  // each and three get 10 each. The floor of 1 keeps a small total from rounding down to no
  // connections.
  const each = await Promise.all(
    targets.map((s) =>
      load({
        url: `${s.url}/mainnodeapp/${operation}`,
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        bodyFile,
        connections: Math.max(1, Math.round(connections / targets.length)),
        seconds,
      }),
    ),
  );
  // Throughput adds up across instances, but percentiles cannot be combined from summaries alone,
  // so the slowest instance speaks for the whole: p99 values of 20, 25 and 60 ms are reported as
  // 60.
  return {
    rps: each.reduce((sum, f) => sum + f.rps, 0),
    p50: Math.max(...each.map((f) => f.p50)),
    p99: Math.max(...each.map((f) => f.p99)),
    bad: each.reduce((sum, f) => sum + f.bad, 0),
  };
}

const line = (label: string, f: Figures) =>
  console.log(
    `${label.padEnd(44)} ${f.rps.toFixed(0).padStart(7)} req/s  p50 ${f.p50} ms  p99 ${f.p99} ms${f.bad ? `  (${f.bad} bad)` : ''}`,
  );

async function main(): Promise<void> {
  const bin = findPostgresBin();
  if (!bin) throw new Error('PostgreSQL is not installed (no initdb and pg_ctl found).');
  const cluster = await startCluster(bin);
  const results: Record<string, Figures> = {};
  try {
    for (const count of [1, 3]) {
      // A bucket of its own per run, so the second does not start on the first one's files.
      const s3 = await startS3Server();
      // Each round files into an empty database of its own, so the three-instance round does not
      // carry the rows written by the first.
      const name = `nelvora_cluster_${count}`;
      const admin = new pg.Client({ connectionString: cluster.url });
      await admin.connect();
      await admin.query(`CREATE DATABASE ${name}`);
      await admin.end();
      const url = new URL(cluster.url);
      url.pathname = `/${name}`;
      const env = {
        DATABASE_URL: url.toString(),
        NELVORA_SMS_DAILY_CAP: '10000000',
        NELVORA_LOG_LEVEL: 'warn',
        ...s3.env,
      };
      // Instances are started one at a time, each awaited before the next, and all get the same
      // env, which is what makes them share one database and one bucket.
      const services: Service[] = [];
      for (let i = 0; i < count; i++) services.push(await startService(env));
      try {
        const phone = '9876500003';
        // The first instance issues this token and spread sends it to every instance, so the round
        // relies on a sign-in at one being honoured by the others.
        const token = await signIn(services[0]!, phone);
        const small = body('small.json', grievanceWithPhoto(phone, 2 * 1024));
        const photo = body('photo.json', grievanceWithPhoto(phone, 200 * 1024));
        // Reads are of a resident with a few grievances, not of the list the writers grow.
        const readerPhone = '9876500004';
        const readerToken = await signIn(services[0]!, readerPhone);
        for (let i = 0; i < 5; i++) {
          await fetch(`${services[0]!.url}/mainnodeapp/postcallgrivencedata`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${readerToken}` },
            body: JSON.stringify(grievanceWithPhoto(readerPhone, 2 * 1024)),
          });
        }
        const track = body('track.json', { phonenumber: readerPhone });
        for (const [label, file] of [
          ['small grievances', small],
          ['200 KB-photo grievances', photo],
        ] as const) {
          const f = await spread(services, 'postcallgrivencedata', file, token);
          results[`${label} ${count}`] = f;
          line(`${label}, ${count} instance${count > 1 ? 's' : ''}`, f);
        }
        // Needs more than one instance, so it runs only in the second round: the first service
        // takes the reads and the other two take the writes.
        if (count === 3) {
          const [reader, ...writers] = services as [Service, ...Service[]];
          const alone = await spread([reader], 'gettrackgriveance', track, readerToken);
          line('reads on one instance alone', alone);
          // Both loads last the same number of seconds and start together, so the reads are under
          // write pressure throughout. Only the reader's figures are kept. The reader has the full
          // 30 connections here as it did alone, while the writers get 15 each.
          const [during] = await Promise.all([
            spread([reader], 'gettrackgriveance', track, readerToken),
            spread(writers, 'postcallgrivencedata', small, token),
          ]);
          line('reads there while the other two take writes', during);
          console.log(`reads while writing / alone: ${(during.rps / alone.rps).toFixed(2)}x`);
        }
      } finally {
        // The services go first, since they still hold the database and the bucket that are shut
        // down after them.
        for (const s of services) await s.stop();
        await s3.stop();
      }
    }
    // These labels must match the ones in the loop above, because the results are looked up by
    // label and count, such as "small grievances 3". A ratio of 3.00x would be perfect scaling.
    for (const label of ['small grievances', '200 KB-photo grievances']) {
      const ratio = results[`${label} 3`]!.rps / results[`${label} 1`]!.rps;
      console.log(`${label}, 3 instances / 1: ${ratio.toFixed(2)}x`);
    }
  } finally {
    await cluster.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
