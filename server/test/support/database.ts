import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The admin address of the postgres project's cluster; absent in the sqlite project. */
    postgresUrl?: string;
  }
}

export interface TestDatabase {
  /** Undefined means the embedded SQLite database. */
  databaseUrl?: string;
  cleanup(): Promise<void>;
}

async function admin(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/** A fresh, empty database for one test app: none in the sqlite project, a new one on the cluster. */
export async function testDatabase(): Promise<TestDatabase> {
  const adminUrl = inject('postgresUrl');
  if (!adminUrl) return { databaseUrl: undefined, cleanup: async () => undefined };
  // Random hex only, so the name is safe to place in the statement.
  const name = `nelvora_test_${randomBytes(8).toString('hex')}`;
  await admin(adminUrl, `CREATE DATABASE ${name}`);
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return {
    databaseUrl: url.toString(),
    cleanup: () => admin(adminUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
