import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

const lists = [
  ['wards', 'ward_name'],
  ['areas', 'area_nm'],
  ['qualifications', 'education_qualification'],
] as const;

// The office keeps the residents' choice lists: Telugu names, retiring an entry without deleting
// it (grievances and accounts keep naming it), and a version for stale changes.
export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, name] of lists) {
    const alter = () => db.schema.alterTable(table);
    await alter()
      .addColumn(`${name}_te`, 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await alter()
      .addColumn('active', 'integer', (c) => c.notNull().defaultTo(1))
      .execute();
    await alter()
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await alter().addColumn('changed_at', 'text').execute();
    await alter()
      .addColumn('changed_by', 'integer', (c) => c.references('staff.id'))
      .execute();
  }
}

export async function down(db: Kysely<any>): Promise<void> {
  for (const [table, name] of lists) {
    for (const column of ['changed_by', 'changed_at', 'version', 'active', `${name}_te`]) {
      await db.schema.alterTable(table).dropColumn(column).execute();
    }
  }
}
