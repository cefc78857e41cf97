import { type Kysely, PostgresAdapter, sql } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// The desk's tab counts and the dashboard add up every grievance. Tallies (per ward, status and
// department; open ones per due day; per filing day; per day resolved and days taken), kept by
// triggers on every write whoever makes it, turn that into a read of a few hundred rows.

/** Each tally: its key as an expression of a row, and when the row counts in it. */
export function tallies(pg: boolean) {
  const days = (r: string) =>
    pg
      ? `floor(extract(epoch from (${r}.resolved_at::timestamptz - ${r}.d_ts::timestamptz)) / 86400)::int`
      : `cast(julianday(${r}.resolved_at) - julianday(${r}.d_ts) as integer)`;
  return [
    {
      table: 'grievance_tally',
      key: ['p_ward_d', 'complaint_ind', 'dept_conc'],
      of: (r: string) => [`${r}.p_ward_d`, `${r}.complaint_ind`, `${r}.dept_conc`],
      when: () => 'true',
    },
    {
      // Open grievances only: what can be overdue.
      table: 'grievance_due_tally',
      key: ['due_on', 'p_ward_d', 'dept_conc'],
      of: (r: string) => [`${r}.due_on`, `${r}.p_ward_d`, `${r}.dept_conc`],
      when: (r: string) => `${r}.complaint_ind in (1, 2) and ${r}.due_on is not null`,
    },
    {
      table: 'grievance_filed_tally',
      key: ['p_ward_d', 'filed_on'],
      of: (r: string) => [`${r}.p_ward_d`, `substr(${r}.d_ts, 1, 10)`],
      when: () => 'true',
    },
    {
      table: 'grievance_resolved_tally',
      key: ['p_ward_d', 'resolved_on', 'days'],
      of: (r: string) => [`${r}.p_ward_d`, `substr(${r}.resolved_at, 1, 10)`, days(r)],
      when: (r: string) => `${r}.resolved_at is not null`,
    },
  ];
}

/**
 * Statements raising (add) and lowering (remove) a row's tallies: in one row per key, or with
 * `slot`, in the row of the key and the slot it gives the grievance.
 */
export function tallyStatements(pg: boolean, slot?: (r: string) => string) {
  const keyed = tallies(pg).map((t) => ({
    ...t,
    key: slot ? [...t.key, 'slot'] : t.key,
    of: (r: string) => (slot ? [...t.of(r), slot(r)] : t.of(r)),
  }));
  const upsert = (r: string, by: number) =>
    keyed
      .map(
        (t) => `insert into ${t.table} (${t.key.join(', ')}, n)
        select ${t.of(r).join(', ')}, ${by} where ${t.when(r)}
        on conflict (${t.key.join(', ')}) do update set n = ${t.table}.n + ${by};`,
      )
      .join('\n');
  const add = (r: string) => upsert(r, 1);
  // A slot's row may not be there yet, as the row of the key always was.
  const remove = slot
    ? (r: string) => upsert(r, -1)
    : (r: string) =>
        keyed
          .map(
            (t) => `update ${t.table} set n = n - 1
        where ${t.when(r)} and ${t.key.map((k, i) => `${k} = ${t.of(r)[i]}`).join(' and ')};`,
          )
          .join('\n');
  return { add, remove };
}

const columns = 'p_ward_d, complaint_ind, dept_conc, due_on, d_ts, resolved_at';

/** SQLite's triggers name the tallies' key in their upserts, so they go before a key changes. */
export async function dropSqliteTriggers(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) return;
  for (const t of ['insert', 'delete', 'update']) {
    await sql.raw(`drop trigger if exists grievance_tally_${t}`).execute(db);
  }
}

/** Has every write keep the tallies with these statements: PostgreSQL's function, SQLite's triggers. */
export async function keepTallies(
  db: Kysely<any>,
  pg: boolean,
  { add, remove }: ReturnType<typeof tallyStatements>,
): Promise<void> {
  if (pg) {
    await sql
      .raw(
        `
      create or replace function grievance_tally_change() returns trigger language plpgsql as $$
      begin
        if tg_op in ('UPDATE', 'DELETE') then ${remove('old')} end if;
        if tg_op in ('INSERT', 'UPDATE') then ${add('new')} end if;
        return null;
      end $$`,
      )
      .execute(db);
    return;
  }
  await dropSqliteTriggers(db);
  await sql
    .raw(`create trigger grievance_tally_insert after insert on grievances begin ${add('new')} end`)
    .execute(db);
  await sql
    .raw(
      `create trigger grievance_tally_delete after delete on grievances begin ${remove('old')} end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger grievance_tally_update after update of ${columns} on grievances
      begin ${remove('old')} ${add('new')} end`,
    )
    .execute(db);
}

export async function up(db: Kysely<any>): Promise<void> {
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .createTable('grievance_tally')
    .addColumn('p_ward_d', 'text', (c) => c.notNull())
    .addColumn('complaint_ind', 'integer', (c) => c.notNull())
    .addColumn('dept_conc', 'text', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('grievance_tally_key', ['p_ward_d', 'complaint_ind', 'dept_conc'])
    .execute();
  await db.schema
    .createTable('grievance_due_tally')
    .addColumn('due_on', 'text', (c) => c.notNull())
    .addColumn('p_ward_d', 'text', (c) => c.notNull())
    .addColumn('dept_conc', 'text', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('grievance_due_tally_key', ['due_on', 'p_ward_d', 'dept_conc'])
    .execute();

  await db.schema
    .createTable('grievance_filed_tally')
    .addColumn('p_ward_d', 'text', (c) => c.notNull())
    .addColumn('filed_on', 'text', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('grievance_filed_tally_key', ['p_ward_d', 'filed_on'])
    .execute();
  await db.schema
    .createTable('grievance_resolved_tally')
    .addColumn('p_ward_d', 'text', (c) => c.notNull())
    .addColumn('resolved_on', 'text', (c) => c.notNull())
    .addColumn('days', 'integer', (c) => c.notNull())
    .addColumn('n', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('grievance_resolved_tally_key', ['p_ward_d', 'resolved_on', 'days'])
    .execute();

  await keepTallies(db, pg, tallyStatements(pg));
  if (pg) {
    await sql
      .raw(
        `
      create trigger grievance_tally after insert or update of ${columns} or delete
      on grievances for each row execute function grievance_tally_change()`,
      )
      .execute(db);
  }
  for (const t of tallies(pg)) {
    const of = t.of('g');
    await sql
      .raw(
        `
      insert into ${t.table} (${t.key.join(', ')}, n)
      select ${of.join(', ')}, count(*) from grievances as g where ${t.when('g')}
      group by ${of.join(', ')}`,
      )
      .execute(db);
  }

  // A tab sorted by due day reads in index order; the filing time narrows the queue by date.
  await db.schema.dropIndex('grievances_due').execute();
  await db.schema
    .createIndex('grievances_status_due')
    .on('grievances')
    .columns(['complaint_ind', 'due_on', 'id'])
    .execute();
  await db.schema
    .createIndex('grievances_due')
    .on('grievances')
    .columns(['due_on', 'id'])
    .execute();
  await db.schema.createIndex('grievances_filed').on('grievances').column('d_ts').execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  for (const index of ['grievances_filed', 'grievances_due', 'grievances_status_due']) {
    await db.schema.dropIndex(index).execute();
  }
  await db.schema
    .createIndex('grievances_due')
    .on('grievances')
    .columns(['complaint_ind', 'due_on'])
    .execute();
  if (pg) {
    await sql`drop trigger grievance_tally on grievances`.execute(db);
    await sql`drop function grievance_tally_change()`.execute(db);
  } else {
    await dropSqliteTriggers(db);
  }
  for (const table of [
    'grievance_resolved_tally',
    'grievance_filed_tally',
    'grievance_due_tally',
    'grievance_tally',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
