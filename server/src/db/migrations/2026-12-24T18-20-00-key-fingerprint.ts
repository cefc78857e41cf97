import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// A keyed hash of the service's key, so an instance started with another key is refused.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('key_fingerprints')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('key_fingerprints').execute();
}
