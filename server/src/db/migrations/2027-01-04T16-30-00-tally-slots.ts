import { type CreateTableBuilder, type Kysely, PostgresAdapter, sql } from 'kysely';
import {
  dropSqliteTriggers,
  keepTallies,
  tallies,
  tallyStatements,
} from './2026-12-24T18-00-00-office-tally.js';

/* eslint-disable @typescript-eslint/no-explicit-any */

// Every filing of a ward and day raises the same tally rows, so on PostgreSQL concurrent filings
// waited at commit on one another. Each tally is now spread over a few slots, the grievance's id
// choosing one, and read summed over them. SQLite writes one at a time and keeps all in slot 0.
const SLOTS = 16;

const integers = new Set(['complaint_ind', 'days']);

/** Builds each tally anew with `slot` in its key or without it, carrying every count over. */
async function rebuild(db: Kysely<any>, slotted: boolean): Promise<void> {
  for (const t of tallies(false)) {
    const next = `${t.table}_next`;
    const key = slotted ? [...t.key, 'slot'] : t.key;
    let create: CreateTableBuilder<string, string> = db.schema.createTable(next);
    for (const k of key) {
      create = create.addColumn(k, integers.has(k) || k === 'slot' ? 'integer' : 'text', (c) =>
        c.notNull(),
      );
    }
    await create
      .addColumn('n', 'integer', (c) => c.notNull())
      // Distinct names: the old table's key is still there while both are.
      .addPrimaryKeyConstraint(slotted ? `${t.table}_slot_key` : `${t.table}_key`, key)
      .execute();
    await sql
      .raw(
        slotted
          ? `insert into ${next} (${t.key.join(', ')}, slot, n)
          select ${t.key.join(', ')}, 0, n from ${t.table}`
          : `insert into ${next} (${t.key.join(', ')}, n)
          select ${t.key.join(', ')}, sum(n) from ${t.table} group by ${t.key.join(', ')}`,
      )
      .execute(db);
    await db.schema.dropTable(t.table).execute();
    await db.schema.alterTable(next).renameTo(t.table).execute();
  }
}

export async function up(db: Kysely<any>): Promise<void> {
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  await dropSqliteTriggers(db);
  await rebuild(db, true);
  await keepTallies(
    db,
    pg,
    tallyStatements(pg, (r) => (pg ? `${r}.id % ${SLOTS}` : '0')),
  );
}

export async function down(db: Kysely<any>): Promise<void> {
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  await dropSqliteTriggers(db);
  await rebuild(db, false);
  await keepTallies(db, pg, tallyStatements(pg));
}
