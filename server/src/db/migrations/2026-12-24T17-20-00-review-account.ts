import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// Marks the account the review settings made, the only one they may change or remove.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('accounts')
    .addColumn('review', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('accounts').dropColumn('review').execute();
}
