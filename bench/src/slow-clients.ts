// Other clients' p95 latency while 100 connections send one byte a second, against the same
// without them, and when the service's request timeout cuts the slow ones.
import { request, Agent } from 'node:http';
import { connect } from 'node:net';
import { startService } from './service.js';

const slowCount = 100;
/**
 * Handed to the service as its request timeout. A slow client has sent about ten bytes by then,
 * "POST /main", so it is still inside the request line when the limit falls.
 */
const timeoutSeconds = 10;
/**
 * Has to stay well below the timeout: the loaded probe starts 1 s after the slow clients and lasts
 * about 5 s, ending near 6 s, while all of them should still be connected.
 */
const probeSeconds = 5;

/**
 * One kept-alive socket for each of the four probing loops, so connection set-up doesn't weigh on
 * every latency.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 4 });

/**
 * Times a request up to the last byte of its reply, in milliseconds. The body must be drained with
 * resume(), or 'end' would not fire and the socket would not return to the agent.
 */
function get(url: string): Promise<number> {
  const began = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(Number(process.hrtime.bigint() - began) / 1e6));
    })
      .on('error', reject)
      .end();
  });
}

/** Four clients asking one after another for `probeSeconds`; the p95 of their latencies. */
async function p95(url: string): Promise<{ p95: number; count: number }> {
  const latencies: number[] = [];
  const until = Date.now() + probeSeconds * 1000;
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      while (Date.now() < until) latencies.push(await get(url));
    }),
  );
  latencies.sort((a, b) => a - b);
  // Nearest rank on the sorted list: with 200 latencies, ceil(190) - 1 gives index 189, the 190th
  // smallest.
  return { p95: latencies[Math.ceil(latencies.length * 0.95) - 1]!, count: latencies.length };
}

/**
 * Resolves when the connection closes, whatever the cause. The status is the one in the service's
 * reply, or 'closed' if none came, and the time counts from the start shared by all slow clients.
 */
function dribble(port: number, began: number): Promise<{ status: string; afterMs: number }> {
  const text = `POST /mainnodeapp/getlogindata HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 30\r\n\r\n{"phonenumber":"9876543210"}  `;
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    let sent = 0;
    const timer = setInterval(
      () => socket.writable && socket.write(text[sent++ % text.length]!),
      1000,
    );
    socket.on('data', (c: Buffer) => (reply += String(c)));
    // An unhandled 'error' event would end the process. Nothing is lost by ignoring it, since
    // 'close' follows and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      resolve({
        status: /^HTTP\/1\.1 (\d+)/.exec(reply)?.[1] ?? 'closed',
        afterMs: Date.now() - began,
      });
    });
  });
}

async function main() {
  const service = await startService({ NELVORA_REQUEST_TIMEOUT: String(timeoutSeconds) });
  try {
    const url = `${service.url}/mainnodeapp/getwards`;
    const port = Number(new URL(service.url).port);
    await p95(url); // warm up
    const normal = await p95(url);
    const began = Date.now();
    const slow = Array.from({ length: slowCount }, () => dribble(port, began));
    await new Promise((r) => setTimeout(r, 1000));
    const loaded = await p95(url);
    // Waits until the last slow connection is gone, so the next probe runs without them.
    const ends = await Promise.all(slow);
    // Measured again once they are gone, since the machine's own noise moves the figure.
    const after = await p95(url);
    // With 2 ms before, 3 ms after and 4 ms under load, the mean is 2.5 and the printed ratio
    // 1.60.
    const baseline = (normal.p95 + after.p95) / 2;
    const statuses = new Map<string, number>();
    for (const e of ends) statuses.set(e.status, (statuses.get(e.status) ?? 0) + 1);
    const times = ends.map((e) => e.afterMs).sort((a, b) => a - b);

    console.log(
      `\nSlow clients: ${slowCount} connections sending one byte a second (request timeout ${timeoutSeconds} s)`,
    );
    console.log(
      `  getwards p95 without them: ${normal.p95.toFixed(2)} ms before, ${after.p95.toFixed(2)} ms after`,
    );
    console.log(
      `  getwards p95 with them:    ${loaded.p95.toFixed(2)} ms (${loaded.count} requests)`,
    );
    console.log(
      `  ratio to the mean without: ${(loaded.p95 / baseline).toFixed(2)} (the goal is at most 2)`,
    );
    console.log(
      `  slow connections cut: ${[...statuses].map(([s, n]) => `${n}×${s}`).join(', ')}, after ${(times[0]! / 1000).toFixed(1)}–${(times.at(-1)! / 1000).toFixed(1)} s`,
    );
  } finally {
    // Closes the idle kept-alive sockets before the service is asked to stop.
    agent.destroy();
    await service.stop();
  }
}

await main();
