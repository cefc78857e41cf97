/*
 * Adds the staff, department, event, notice and audit tables, then widens grievances with a
 * reference, a version and columns for due, resolved and changed times. The staff table comes
 * first because sessions, events, the audit log and grievances.changed_by point to it. Existing
 * grievances get their references before the unique index is built, and the yearly counters are
 * seeded from the same rows so that numbering can continue. The down step removes indexes, then
 * columns, then tables.
 */
import { type CreateTableBuilder, type Kysely, PostgresAdapter, sql } from 'kysely';

// Frozen in time: this migration must keep building the same schema, so it takes Kysely<any>.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  const withId = <N extends string>(t: CreateTableBuilder<N, never>) =>
    pg
      ? t.addColumn('id', 'serial', (c) => c.primaryKey())
      : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  const text = 'text';

  // Uniqueness rests on username_key, not on username. A row inserted without the optional values
  // must change its password, has an empty wards text and is not disabled.
  await withId(db.schema.createTable('staff'))
    .addColumn('username', text, (c) => c.notNull())
    .addColumn('username_key', text, (c) => c.notNull().unique())
    .addColumn('name', text, (c) => c.notNull())
    .addColumn('role', text, (c) => c.notNull())
    .addColumn('wards', text, (c) => c.notNull().defaultTo(''))
    .addColumn('password_hash', text, (c) => c.notNull())
    .addColumn('must_change_password', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('disabled_at', text)
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();

  await withId(db.schema.createTable('staff_sessions'))
    .addColumn('token_hash', text, (c) => c.notNull().unique())
    .addColumn('staff_id', 'integer', (c) => c.notNull().references('staff.id').onDelete('cascade'))
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('last_used_at', text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('staff_sessions_staff')
    .on('staff_sessions')
    .column('staff_id')
    .execute();
  await db.schema
    .createIndex('staff_sessions_use')
    .on('staff_sessions')
    .column('last_used_at')
    .execute();

  await db.schema
    .createTable('staff_sign_in_throttle')
    .addColumn('key', text, (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('window_started_at', text, (c) => c.notNull())
    .addColumn('locked_until', text)
    .execute();

  await withId(db.schema.createTable('departments'))
    .addColumn('name', text, (c) => c.notNull().unique())
    .addColumn('target_days', 'integer', (c) => c.notNull().defaultTo(21))
    .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();

  // Events go when their grievance goes, but staff_id has no cascade: while foreign keys are
  // enforced, a staff row named by an event cannot be deleted. A null staff_id is allowed for an
  // event without a staff member.
  await withId(db.schema.createTable('grievance_events'))
    .addColumn('grievance_id', 'integer', (c) =>
      c.notNull().references('grievances.id').onDelete('cascade'),
    )
    .addColumn('at', text, (c) => c.notNull())
    .addColumn('kind', text, (c) => c.notNull())
    .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
    .addColumn('text', text, (c) => c.notNull().defaultTo(''))
    .addColumn('status', 'integer')
    .addColumn('department', text)
    .execute();
  await db.schema
    .createIndex('grievance_events_grievance')
    .on('grievance_events')
    .columns(['grievance_id', 'id'])
    .execute();

  // One row per year, keyed by the two digits used in the reference: 25 for 2025, as the seeding
  // below shows.
  await db.schema
    .createTable('grievance_ref_counters')
    .addColumn('year', 'integer', (c) => c.primaryKey())
    .addColumn('last_number', 'integer', (c) => c.notNull())
    .execute();

  // Both grievance_id and to_number may be null, so code reading a notice has to handle a row
  // without either.
  await withId(db.schema.createTable('sms_notices'))
    .addColumn('grievance_id', 'integer', (c) => c.references('grievances.id').onDelete('cascade'))
    .addColumn('to_number', text)
    .addColumn('text', text, (c) => c.notNull())
    .addColumn('state', text, (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', text, (c) => c.notNull())
    .addColumn('claimed_until', text)
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('sent_at', text)
    .execute();
  // Picks out the notices of one state whose next attempt has come, as a range in time order.
  await db.schema
    .createIndex('sms_notices_due')
    .on('sms_notices')
    .columns(['state', 'next_attempt_at'])
    .execute();
  await db.schema
    .createIndex('sms_notices_grievance')
    .on('sms_notices')
    .columns(['grievance_id', 'id'])
    .execute();
  await db.schema.createIndex('sms_notices_number').on('sms_notices').column('to_number').execute();
  await db.schema.createIndex('sms_notices_sent').on('sms_notices').column('sent_at').execute();

  // As with events, staff_id may be null and has no cascade, so a staff row with log entries
  // cannot be deleted while foreign keys are enforced.
  await withId(db.schema.createTable('audit_log'))
    .addColumn('at', text, (c) => c.notNull())
    .addColumn('staff_id', 'integer', (c) => c.references('staff.id'))
    .addColumn('kind', text, (c) => c.notNull())
    .addColumn('subject', text, (c) => c.notNull())
    .addColumn('detail', text, (c) => c.notNull())
    .addColumn('address', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('audit_log_at').on('audit_log').column('at').execute();
  await db.schema
    .createIndex('audit_log_staff')
    .on('audit_log')
    .columns(['staff_id', 'id'])
    .execute();
  await db.schema.createIndex('audit_log_kind').on('audit_log').columns(['kind', 'id']).execute();

  // Left nullable because existing rows have no reference until the update below. The unique index
  // accepts several nulls in both databases.
  await db.schema.alterTable('grievances').addColumn('ref', text).execute();
  // The default is required: existing rows need a value for a column that refuses null.
  await db.schema
    .alterTable('grievances')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // One statement per column, since SQLite adds a single column per alter table.
  for (const column of ['due_on', 'resolved_at', 'changed_at']) {
    await db.schema.alterTable('grievances').addColumn(column, text).execute();
  }
  // Must stay nullable without a default: with foreign keys on, SQLite refuses to add a
  // referencing column whose default is not null.
  await db.schema
    .alterTable('grievances')
    .addColumn('changed_by', 'integer', (c) => c.references('staff.id'))
    .execute();

  // Existing grievances are numbered in filing order within the year they were filed.
  const pad = pg
    ? sql`case when n > 999999 then n::text else lpad(n::text, 6, '0') end`
    : sql`printf('%06d', n)`;
  // Worked example: the third row by id with a d_ts starting 2025 gets n = 3 and the reference
  // G25-000003. Past 999999 the number simply grows longer; in PostgreSQL the case is needed for
  // that, because lpad cuts a seven-digit text down to six.
  await sql`
    update grievances set ref = numbered.ref
    from (
      select id, 'G' || substr(d_ts, 3, 2) || '-' || ${pad} as ref
      from (
        select id, d_ts, row_number() over (partition by substr(d_ts, 1, 4) order by id) as n
        from grievances
      ) as counted
    ) as numbered
    where grievances.id = numbered.id
  `.execute(db);
  // Row numbers run from 1 without gaps, so a year's count equals its highest number: three
  // grievances of 2025 give the row (25, 3). With no grievances the table stays empty, and a
  // year's first row has to be inserted later.
  await sql`
    insert into grievance_ref_counters (year, last_number)
    select cast(substr(d_ts, 3, 2) as integer), count(*) from grievances
    group by substr(d_ts, 3, 2)
  `.execute(db);

  // Built after the numbering so that the assigned references are checked as well; a duplicate
  // would stop the migration here.
  await db.schema.createIndex('grievances_ref').unique().on('grievances').column('ref').execute();
  await db.schema
    .createIndex('grievances_status')
    .on('grievances')
    .columns(['complaint_ind', 'id'])
    .execute();
  await db.schema
    .createIndex('grievances_ward')
    .on('grievances')
    .columns(['p_ward_d', 'id'])
    .execute();
  // The office-tally migration later drops this index and reuses its name for one with other
  // columns.
  await db.schema
    .createIndex('grievances_due')
    .on('grievances')
    .columns(['complaint_ind', 'due_on'])
    .execute();
  await db.schema
    .createIndex('grievances_resolved')
    .on('grievances')
    .column('resolved_at')
    .execute();
  await db.schema
    .createIndex('job_requests_ward')
    .on('job_requests')
    .columns(['wards', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Indexes go first because SQLite refuses to drop a column that an index still uses. The one on
  // job_requests needs its own drop, as that table stays.
  for (const index of [
    'job_requests_ward',
    'grievances_resolved',
    'grievances_due',
    'grievances_ward',
    'grievances_status',
    'grievances_ref',
  ]) {
    await db.schema.dropIndex(index).execute();
  }
  // Removing changed_by here also ends the reference to staff, which would otherwise keep
  // PostgreSQL from dropping that table below.
  for (const column of ['changed_by', 'changed_at', 'resolved_at', 'due_on', 'version', 'ref']) {
    await db.schema.alterTable('grievances').dropColumn(column).execute();
  }
  // Tables that reference staff come before staff itself.
  for (const table of [
    'audit_log',
    'sms_notices',
    'grievance_ref_counters',
    'grievance_events',
    'departments',
    'staff_sign_in_throttle',
    'staff_sessions',
    'staff',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
