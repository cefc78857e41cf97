import { chmodSync, mkdirSync } from 'node:fs';

/** Everything in the data folder is the service's alone: names, numbers, keys, recordings. */
export const ownerOnlyFile = 0o600;
export const ownerOnlyFolder = 0o700;

/** Makes the folder if needed and takes it back to owner-only if an older start left it open. */
export function privateFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: ownerOnlyFolder });
  chmodSync(dir, ownerOnlyFolder);
}

/** Takes files that exist back to owner-only; missing ones are left missing. */
export function privateFiles(...files: string[]): void {
  for (const file of files) {
    try {
      chmodSync(file, ownerOnlyFile);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
    }
  }
}
