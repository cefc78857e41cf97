import { closeSync, openSync } from 'node:fs';
import path from 'node:path';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { migrationProvider } from './migrations/index.js';
import { type Database } from './schema/index.js';
import { ownerOnlyFile, privateFiles, privateFolder } from '../private-files.js';
import { SqliteDatabase } from './sqlite.js';

export type Db = Kysely<Database>;

export interface Storage {
  db: Db;
  dialect: 'sqlite' | 'postgres';
  /** Runs `fn` in one write transaction; writers queue up front (BEGIN IMMEDIATE, or a lock on PostgreSQL). */
  write: <T>(fn: (trx: Db) => Promise<T>) => Promise<T>;
  /**
   * Moves what the journal holds into the database file and empties it, so content just deleted
   * (and zeroed there) is gone from the disk too; PostgreSQL keeps no such journal of ours.
   */
  checkpoint(): Promise<void>;
  close(): Promise<void>;
}

/** Advisory lock that PostgreSQL writers take; any fixed number no other user of the database picks. */
const writeLockId = 7_295_024_511;

// PostgreSQL hands back BIGINT (count(*)) as text; our counts fit a double.
pg.types.setTypeParser(20, (v) => Number(v));

export function openStorage(opts: {
  dataDir: string;
  databaseUrl?: string;
  /** Told about a pooled connection that broke while idle (a database restart, say). */
  onIdleError?: (err: Error) => void;
}): Storage {
  if (opts.databaseUrl) {
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: 10 });
    // Without a listener a broken idle connection would end the process; the pool replaces it.
    // The pool drops its own listener while it hangs up, so each connection gets one as well.
    const onError = opts.onIdleError ?? (() => undefined);
    const open = new Set<pg.PoolClient>();
    pool.on('error', onError);
    pool.on('connect', (client) => {
      open.add(client);
      client.on('error', onError);
      client.once('end', () => open.delete(client));
    });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      dialect: 'postgres',
      // Writers queue behind one lock, as BEGIN IMMEDIATE makes them on SQLite: the sending
      // limits and code tries read counts and then write, and would race under READ COMMITTED.
      write: (fn) =>
        db.transaction().execute(async (trx) => {
          await sql`select pg_advisory_xact_lock(${writeLockId})`.execute(trx);
          return fn(trx);
        }),
      checkpoint: async () => undefined,
      // The pool's end does not wait for its connections to hang up; closing does, briefly.
      close: async () => {
        const hungUp = [...open].map((c) => new Promise((resolve) => c.once('end', resolve)));
        await db.destroy();
        await Promise.race([
          Promise.all(hungUp),
          new Promise((resolve) => setTimeout(resolve, 5000).unref()),
        ]);
      },
    };
  }

  privateFolder(opts.dataDir);
  const dbFile = path.join(opts.dataDir, 'nelvora.sqlite');
  // SQLite gives its -wal and -shm files the mode of the database file, so that one decides.
  closeSync(openSync(dbFile, 'a', ownerOnlyFile));
  privateFiles(dbFile, `${dbFile}-wal`, `${dbFile}-shm`);
  const file = new SqliteDatabase(dbFile);
  file.pragma('journal_mode = WAL');
  // An acknowledged write must survive a power cut.
  file.pragma('synchronous = FULL');
  file.pragma('busy_timeout = 5000');
  file.pragma('secure_delete = ON');
  file.pragma('foreign_keys = ON');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  return {
    db,
    dialect: 'sqlite',
    // Kysely's SQLite driver has one connection; holding it keeps the transaction ours alone.
    write: (fn) =>
      db.connection().execute(async (conn) => {
        await sql`begin immediate`.execute(conn);
        try {
          const result = await fn(conn);
          await sql`commit`.execute(conn);
          return result;
        } catch (err) {
          await sql`rollback`.execute(conn).catch(() => undefined);
          throw err;
        }
      }),
    // Through Kysely's one connection, so it waits for a write in progress rather than cut into it.
    checkpoint: async () => {
      await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    },
    close: () => db.destroy(),
  };
}

export async function migrate(db: Db): Promise<void> {
  const { error, results } = await new Migrator({
    db,
    provider: migrationProvider,
  }).migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}

/** A second row for a unique key, on either database. */
export function isUniqueViolation(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

export const now = () => new Date().toISOString();
