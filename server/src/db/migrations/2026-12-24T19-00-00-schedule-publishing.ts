/*
 * Extends the schedules table with companion text columns, a change counter and who-and-when
 * columns, one ALTER TABLE statement at a time. up and down build the companion names from the
 * same texts list, so what one adds the other drops: sch_nm gives sch_nm_te in both.
 */
import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

const texts = ['sch_nm', 'sch_plc', 'sch_dsc'];

// The office publishes the schedule: Telugu companions and a version for stale changes.
export async function up(db: Kysely<any>): Promise<void> {
  for (const column of texts) {
    // The default lets a NOT NULL column be added while the table already holds rows.
    await db.schema
      .alterTable('schedules')
      .addColumn(`${column}_te`, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
  }
  await db.schema
    .alterTable('schedules')
    .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // Nullable with no default, like changed_by below: rows from before this migration hold null in
  // both.
  await db.schema.alterTable('schedules').addColumn('changed_at', 'text').execute();
  await db.schema
    .alterTable('schedules')
    .addColumn('changed_by', 'integer', (c) => c.references('staff.id'))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const column of ['changed_by', 'changed_at', 'version', ...texts.map((c) => `${c}_te`)]) {
    await db.schema.alterTable('schedules').dropColumn(column).execute();
  }
}
