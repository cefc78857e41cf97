/*
 * Lists the candidate folders in order of preference and returns the first that holds both tools,
 * or undefined, which leaves the choice between skipping and failing to the caller.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** The folder holding initdb and pg_ctl: Debian's newest version first, then PATH. */
export function findPostgresBin(): string | undefined {
  const debian = '/usr/lib/postgresql';
  // Sorted as numbers, so 16 comes before 9.
  const versions = existsSync(debian)
    ? readdirSync(debian)
        .filter((v) => /^\d+$/.test(v))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const candidates = [
    ...versions.map((v) => path.join(debian, v, 'bin')),
    ...(process.env['PATH'] ?? '').split(path.delimiter).filter(Boolean),
  ];
  return candidates.find(
    (dir) => existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'pg_ctl')),
  );
}
