// 100 clients post a 7 MiB grievance at the same moment, each from its own loopback address and
// shared among 16 residents (the most codes one address may ask for in an hour). Prints the service's peak memory, how
// many it took and refused (by status), and whether it still answers; beside it a bare Fastify
// server taking the same bodies whole.
import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { grievanceWithPhoto } from './grievance.js';
import { call, freePort, memoryOf, signIn, startService } from './service.js';

const clients = Number(process.env['BENCH_CLIENTS'] ?? 100);
/**
 * Target size of a whole JSON record. main() sets 1024 bytes aside for the other fields and takes
 * three quarters of the rest: 5,504,256 photo bytes, which base64 turns into 7,339,008 characters.
 */
const bodyBytes = 7 * 1024 * 1024;
/**
 * Yields 9876500010 to 9876500025. Tokens and bodies are built in this same order, so one index
 * means the same resident in all three lists.
 */
const phones = Array.from({ length: 16 }, (_, i) => `98765000${String(i + 10)}`);
const phone = phones[0]!;

interface Outcome {
  status: number | string;
  ms: number;
}

/** Opens every connection first, then sends every body at once; resolves with each outcome. */
/** Client i posts the i-th body (round robin) with the i-th token. */
async function postAll(url: string, bodies: Buffer[], tokens: string[] = []): Promise<Outcome[]> {
  const began = Date.now();
  const pending = Array.from({ length: clients }, (_, i) => {
    // Without tokens the index is i % 0, which is NaN, so the lookup gives undefined and no
    // authorization header is sent. The bare server's run relies on this.
    const token = tokens[i % tokens.length];
    const body = bodies[i % bodies.length]!;
    const req = request(url, {
      method: 'POST',
      agent: false,
      localAddress: `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}`,
      headers: {
        'content-type': 'application/json',
        'content-length': body.length,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
    // Errors resolve too, with their code as the status, so one refused client doesn't make
    // Promise.all discard the other outcomes. Whichever comes first, the reply's end or an error,
    // counts.
    const done = new Promise<Outcome>((resolve) => {
      req.on('response', (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: Date.now() - began }));
      });
      req.on('error', (err: NodeJS.ErrnoException) =>
        resolve({ status: err.code ?? 'error', ms: Date.now() - began }),
      );
    });
    const connected = new Promise<void>((resolve) =>
      req.on('socket', (s) => s.on('connect', resolve)),
    );
    // Node would otherwise hold the headers back until the first body bytes. Here only the body is
    // meant to wait.
    req.flushHeaders();
    return { req, done, connected };
  });
  // The barrier that makes the burst simultaneous: no body is sent until every connection is open.
  // The body index below must match the one used for content-length.
  await Promise.all(pending.map((p) => p.connected));
  for (const [i, p] of pending.entries()) p.req.end(bodies[i % bodies.length]);
  return Promise.all(pending.map((p) => p.done));
}

/**
 * Counts in order of first appearance, for example "60×200, 40×EPIPE". Keys are strings because a
 * status may be a number or an error code.
 */
function tally(outcomes: Outcome[]): string {
  const counts = new Map<string, number>();
  for (const o of outcomes) counts.set(String(o.status), (counts.get(String(o.status)) ?? 0) + 1);
  return [...counts].map(([s, n]) => `${n}×${s}`).join(', ');
}

/**
 * Polls the kernel's own high-water mark, so a spike between two polls still shows in the next
 * one. The returned function stops the timer and reads once more, so call it while the process is
 * alive: its /proc entry disappears with it.
 */
function watchPeak(pid: number): () => number {
  let peak = 0;
  const timer = setInterval(() => (peak = Math.max(peak, memoryOf(pid).peak)), 50);
  return () => {
    clearInterval(timer);
    return Math.max(peak, memoryOf(pid).peak);
  };
}

async function bare(body: Buffer[]) {
  const port = await freePort();
  const script = fileURLToPath(new URL('./bare-server.ts', import.meta.url));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) =>
    child.stdout!.on('data', (c) => /listening/.test(String(c)) && resolve()),
  );
  const idle = memoryOf(child.pid!).now;
  const peak = watchPeak(child.pid!);
  const outcomes = await postAll(`http://127.0.0.1:${port}/upload`, body);
  // The peak is read before the kill, while the process can still be inspected.
  const result = { idle, peak: peak(), outcomes };
  child.kill('SIGTERM');
  return result;
}

async function main() {
  const service = await startService();
  try {
    const tokens: string[] = [];
    for (const p of phones) tokens.push(await signIn(service, p));
    const token = tokens[0]!;
    // A photo whose data URL makes the whole record 7 MiB.
    const photoBytes = Math.floor(((bodyBytes - 1024) * 3) / 4);
    // Serialised once per resident, before the clock starts, and shared by the clients that post
    // for that resident.
    const bodies = phones.map((p) =>
      Buffer.from(JSON.stringify(grievanceWithPhoto(p, photoBytes))),
    );
    const body = bodies[0]!;
    const idle = memoryOf(service.pid).now;
    const peak = watchPeak(service.pid);
    const began = Date.now();
    const outcomes = await postAll(
      `${service.url}/mainnodeapp/postcallgrivencedata`,
      bodies,
      tokens,
    );
    const took = Date.now() - began;
    // Taken before the follow-up requests, so the figure belongs to the burst.
    const ours = peak();
    const wards = await fetch(`${service.url}/mainnodeapp/getwards`);
    const small = await call(
      service,
      'postcallgrivencedata',
      grievanceWithPhoto(phone, 1000),
      token,
    );
    let listed = 0;
    for (const [i, p] of phones.entries()) {
      const mine = await call(service, 'gettrackgriveance', { phonenumber: p }, tokens[i]);
      listed += (mine.json['data'] as unknown[]).length;
    }
    const accepted = outcomes.filter((o) => o.status === 200).length;
    // Takes off the small grievance filed after the burst: 41 listed means 40 stored. Printed
    // beside the accepted count, it shows whether each 200 left a record.
    const stored = listed - 1;
    const alive = service.child.exitCode === null && wards.status === 200 && small.status === 200;
    // Started once the service's figures are complete, so the two bursts don't compete for the
    // machine.
    const baseline = await bare(bodies);

    const mib = (n: number) => `${n.toFixed(0)} MiB`;
    console.log(
      `\n${clients} clients × ${(body.length / 1048576).toFixed(2)} MiB grievance at once (SQLite)`,
    );
    console.log(
      `  service: idle ${mib(idle)}, peak RSS ${mib(ours)}; ${tally(outcomes)}; all answered in ${took} ms`,
    );
    console.log(
      `           accepted ${accepted}, stored ${stored}, refused ${clients - accepted}; answers afterwards: ${alive ? 'yes' : 'NO'}`,
    );
    console.log(
      '           (a refusal reaches a client still sending its body as EPIPE or ECONNRESET: the 503 ends the connection)',
    );
    console.log(
      `  bare Fastify taking the same bodies: idle ${mib(baseline.idle)}, peak RSS ${mib(baseline.peak)}; ${tally(baseline.outcomes)}`,
    );
    console.log(`  ratio of peak RSS, service / bare: ${(ours / baseline.peak).toFixed(2)}`);
  } finally {
    await service.stop();
  }
}

await main();
