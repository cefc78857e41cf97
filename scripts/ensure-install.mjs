// Installs the workspace's packages when they are missing or older than the lock file or the
// patches applied to them.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const patches = path.join(root, 'patches');
  // A changed patch cannot be applied over its earlier version: only a fresh install takes it.
  const sources = [
    path.join(root, 'package-lock.json'),
    ...(existsSync(patches) ? readdirSync(patches).map((f) => path.join(patches, f)) : []),
  ];
  const newest = Math.max(...sources.map((f) => statSync(f).mtimeMs));
  if (existsSync(marker) && statSync(marker).mtimeMs >= newest) return;
  console.log('Installing packages (npm ci)...');
  execSync('npm ci', {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  });
}

/** Builds the resident app and the office console, both served by the service. */
export function buildApp() {
  for (const [workspace, what] of [
    ['app', 'the app'],
    ['office', 'the office console'],
  ]) {
    console.log(`Building ${what}...`);
    execSync(`npm run build -w ${workspace}`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    });
  }
}
