import { type Kysely, PostgresAdapter, sql } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// A grievance written raises rows of the tallies that every other grievance of its ward and day
// raises too, and holds them until it commits. Raised at the commit itself, they are held for the
// commit alone, not for the rest of the transaction as well. SQLite writes one at a time anyway.
const columns = 'p_ward_d, complaint_ind, dept_conc, due_on, d_ts, resolved_at';

export async function up(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`drop trigger grievance_tally on grievances`.execute(db);
  await sql
    .raw(
      `create constraint trigger grievance_tally after insert or update of ${columns} or delete
      on grievances deferrable initially deferred
      for each row execute function grievance_tally_change()`,
    )
    .execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (!(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await sql`drop trigger grievance_tally on grievances`.execute(db);
  await sql
    .raw(
      `create trigger grievance_tally after insert or update of ${columns} or delete
      on grievances for each row execute function grievance_tally_change()`,
    )
    .execute(db);
}
