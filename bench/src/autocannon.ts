// Runs autocannon in a process of its own, so the load generator never shares the service's CPU
// time or event loop, and reads its JSON result.
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

const run = promisify(execFile);
const cli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export interface Load {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** A file holding the request body. */
  bodyFile?: string;
  connections: number;
  seconds: number;
  /** The status every reply should have; 2xx when absent. */
  status?: number;
  /** Threads the connections are spread over; one when absent. */
  workers?: number;
}

export interface Figures {
  rps: number;
  p50: number;
  p99: number;
  /** Replies of another status than the expected, and failed connections. */
  bad: number;
}

export async function load(l: Load): Promise<Figures> {
  const args = [cli, '-j', '-n', '-c', String(l.connections), '-d', String(l.seconds)];
  if (l.workers && l.workers > 1) args.push('-w', String(l.workers));
  args.push('-m', l.method ?? 'GET');
  for (const [k, v] of Object.entries(l.headers ?? {})) args.push('-H', `${k}=${v}`);
  if (l.bodyFile) args.push('-i', l.bodyFile);
  args.push(l.url);
  const { stdout } = await run(process.execPath, args, { maxBuffer: 64 * 1024 * 1024 });
  const r = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p50: number; p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
    statusCodeStats: Record<string, { count: number }>;
  };
  const wrong =
    l.status === undefined
      ? r.non2xx
      : Object.entries(r.statusCodeStats)
          .filter(([code]) => Number(code) !== l.status)
          .reduce((sum, [, s]) => sum + s.count, 0);
  return {
    rps: r.requests.average,
    p50: r.latency.p50,
    p99: r.latency.p99,
    bad: wrong + r.errors + r.timeouts,
  };
}
