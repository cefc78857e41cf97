import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  // Wrong codes for a number that had no live code: counted against the address only.
  await db.schema
    .createTable('sign_in_misses')
    .addColumn('client_ip', 'text', (c) => c.notNull())
    .addColumn('missed_at', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('sign_in_misses_client')
    .on('sign_in_misses')
    .columns(['client_ip', 'missed_at'])
    .execute();
  await db.schema
    .createIndex('sign_in_misses_time')
    .on('sign_in_misses')
    .column('missed_at')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sign_in_misses').execute();
}
