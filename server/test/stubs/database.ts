// With TEST_PG_URL set (a cluster you started), each call gets a fresh PostgreSQL database.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export async function testDatabase(): Promise<{ databaseUrl?: string; cleanup(): Promise<void> }> {
  const admin = process.env['TEST_PG_URL'];
  if (!admin) return { databaseUrl: undefined, cleanup: async () => undefined };
  const name = `t_${randomBytes(6).toString('hex')}`;
  const run = async (q: string) => {
    const c = new pg.Client({ connectionString: admin });
    await c.connect();
    try {
      await c.query(q);
    } finally {
      await c.end();
    }
  };
  await run(`create database ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  // Closed pools may still be hanging up; wait for them rather than cut them off.
  const cleanup = async () => {
    for (let i = 0; ; i++) {
      try {
        return await run(`drop database ${name}`);
      } catch (err) {
        if (i >= 50) throw err;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  };
  return { databaseUrl: url.toString(), cleanup };
}
