import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import { findPostgresBin } from './test/support/postgres-bin.js';

const include = ['test/**/*.test.ts'];

function postgresProject(): TestProjectInlineConfiguration[] {
  if (findPostgresBin()) {
    return [
      {
        extends: true,
        test: { name: 'postgres', include, globalSetup: ['test/support/postgres-cluster.ts'] },
      },
    ];
  }
  const why = 'PostgreSQL is not installed (no initdb and pg_ctl found)';
  // CI must test both databases, so a missing server there is a broken machine, not a skip.
  if (process.env['CI'] === 'true') throw new Error(`${why}; CI needs the postgres tests.`);
  console.warn(`${why}: the postgres test project is skipped.`);
  return [];
}

export default defineConfig({
  // The contract's TypeScript source, not its build, which plain node takes in production.
  ssr: { resolve: { conditions: ['nelvora-source', 'node', 'development|production'] } },
  test: {
    // Each table test runs dozens of real requests against a real database; on a busy machine
    // Vitest's 5 s default fails them for load, not for a fault.
    testTimeout: 30_000,
    // Set-up hooks start real services (a database, a bucket, whole service processes).
    hookTimeout: 60_000,
    projects: [{ extends: true, test: { name: 'sqlite', include } }, ...postgresProject()],
  },
});
