// A Redis of its own for a test, from Debian's redis-server; absent, the test is skipped (CI fails).
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { freePort } from './launcher.js';

/**
 * Stays undefined when the binary runs, and holds the reason otherwise. A binary that can't be
 * found gives a null status rather than an exception, so it takes the second branch.
 */
export const redisMissing =
  spawnSync('redis-server', ['--version']).status === 0
    ? undefined
    : 'redis-server is not installed (Debian package redis-server)';
if (redisMissing && process.env['CI'] === 'true') {
  throw new Error(`${redisMissing}; CI needs the shared-limit tests.`);
}
if (redisMissing) console.warn(`${redisMissing}: the shared-limit tests are skipped.`);

export interface RedisServer {
  url: string;
  stop(): Promise<void>;
}

export async function startRedis(): Promise<RedisServer> {
  const port = await freePort();
  // With snapshots and the append-only file both off, the data lives in memory only.
  const child: ChildProcess = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += String(chunk)));
  const deadline = Date.now() + 10_000;
  // Looks at the collected output every 50 ms; the exit check ends the wait early, with the
  // output, instead of running on to the ten-second deadline.
  while (!/Ready to accept connections/.test(output)) {
    if (child.exitCode !== null) throw new Error(`redis-server ended at start:\n${output}`);
    if (Date.now() > deadline) throw new Error(`redis-server did not start:\n${output}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  // Registered before stop can be called, so an earlier exit still settles what stop awaits.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
