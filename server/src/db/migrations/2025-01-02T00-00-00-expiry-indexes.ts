import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// Spent codes and idle tokens are pruned by time, so those columns need indexes.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex('otp_codes_expiry').on('otp_codes').column('expires_at').execute();
  await db.schema
    .createIndex('session_tokens_use')
    .on('session_tokens')
    .column('last_used_at')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('session_tokens_use').execute();
  await db.schema.dropIndex('otp_codes_expiry').execute();
}
