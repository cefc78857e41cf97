import { closeSync, openSync } from 'node:fs';
import path from 'node:path';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import Cursor from 'pg-cursor';
import { migrationProvider } from './migrations/index.js';
import { type Database } from './schema/index.js';
import { ownerOnlyFile, privateFiles, privateFolder } from '../private-files.js';
import { SqliteDatabase } from './sqlite.js';

export type Db = Kysely<Database>;

export interface Storage {
  db: Db;
  dialect: 'sqlite' | 'postgres';
  /** Runs `fn` in one write transaction; SQLite runs them one at a time, PostgreSQL side by side. */
  write: <T>(fn: (trx: Db) => Promise<T>) => Promise<T>;
  /**
   * Like `write`, one at a time with every other holder of any of the keys: for a read that
   * decides a write (a count against a limit), which would race under READ COMMITTED.
   */
  writeExclusive: <T>(keys: string[], fn: (trx: Db) => Promise<T>) => Promise<T>;
  /**
   * Moves what the journal holds into the database file and empties it, so content just deleted
   * (and zeroed there) is gone from the disk too; PostgreSQL keeps no such journal of ours.
   */
  checkpoint(): Promise<void>;
  close(): Promise<void>;
}

// PostgreSQL hands back BIGINT (count(*)) as text; our counts fit a double.
pg.types.setTypeParser(20, (v) => Number(v));

export function openStorage(opts: {
  dataDir: string;
  databaseUrl?: string;
  /** Most connections to PostgreSQL this process holds. */
  pgPool?: number;
  /** Told about a pooled connection that broke while idle (a database restart, say). */
  onIdleError?: (err: Error) => void;
}): Storage {
  if (opts.databaseUrl) {
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: opts.pgPool ?? 10 });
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
    // The cursor lets a long read (an export) stream through one connection instead of pages.
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool, cursor: Cursor }) });
    return {
      db,
      dialect: 'postgres',
      write: (fn) => db.transaction().execute(fn),
      // Taken in one order, so two holders of overlapping keys cannot deadlock; they end with the
      // transaction, so a dropped connection frees them too.
      writeExclusive: (keys, fn) =>
        db.transaction().execute(async (trx) => {
          for (const key of [...new Set(keys)].sort()) {
            await sql`select pg_advisory_xact_lock(hashtextextended(${`nelvora:${key}`}, 0))`.execute(
              trx,
            );
          }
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
  // Kysely's SQLite driver has one connection; holding it keeps the transaction ours alone.
  const write: Storage['write'] = (fn) =>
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
    });
  return {
    db,
    dialect: 'sqlite',
    write,
    // BEGIN IMMEDIATE already makes every writer wait for the one before.
    writeExclusive: (_keys, fn) => write(fn),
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
