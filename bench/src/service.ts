// Starts the real service as its own process, as an office would run it, for the benchmarks.
import { readFileSync } from 'node:fs';
import {
  type RunningService,
  type ServiceOptions,
  startService as launch,
} from '@nelvora/server/launcher';

export { call, freePort, repoRoot, signIn } from '@nelvora/server/launcher';
export type Service = RunningService;

/** The service on a fresh data folder (SQLite unless `DATABASE_URL` is given), once it listens. */
export function startService(
  env: Record<string, string> = {},
  options: Pick<ServiceOptions, 'entry'> = {},
): Promise<Service> {
  // One loopback client is the whole load here; the per-address limit would only measure itself.
  return launch({ env: { NELVORA_RATE_LIMIT: '0', ...env }, ...options });
}

/** Peak and current resident memory of a process, in MiB (Linux). */
export function memoryOf(pid: number): { peak: number; now: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { peak: kib('VmHWM') / 1024, now: kib('VmRSS') / 1024 };
}
