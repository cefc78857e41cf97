import { type Kysely, sql } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// Notices sent per UTC day, raised in place before each send, so instances sending at once never
// pass the cap together; it starts from the notices already sent.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable('sms_notice_day_counts')
    .addColumn('day', 'text', (c) => c.primaryKey())
    .addColumn('sent', 'integer', (c) => c.notNull())
    .execute();
  await sql`insert into sms_notice_day_counts (day, sent)
    select substr(sent_at, 1, 10), count(*) from sms_notices
    where sent_at is not null group by substr(sent_at, 1, 10)`.execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sms_notice_day_counts').execute();
}
