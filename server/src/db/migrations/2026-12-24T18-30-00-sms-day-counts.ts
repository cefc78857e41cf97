import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// One-time codes sent per UTC day, raised in place: counting a day of sends on every request is slow.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sms_day_counts')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('sent', 'integer', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sms_day_counts').execute();
}
