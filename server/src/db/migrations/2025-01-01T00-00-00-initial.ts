/*
 * Builds the first schema on PostgreSQL or SQLite through one chain of Kysely builders, with the
 * generated id column as the one difference between them. Statements run one at a time, and a
 * table that others reference is created before them: accounts before session_tokens, job_requests
 * before job_resumes, gallery_categories before gallery_pictures. Times are text columns, so the
 * indexes on them follow time order as long as writers keep one sortable format. The down step
 * walks the same tables backwards.
 */
import { type CreateTableBuilder, type Kysely, PostgresAdapter } from 'kysely';

// Frozen in time: this migration must keep building the same schema, so it takes Kysely<any>.
/* eslint-disable @typescript-eslint/no-explicit-any */

export async function up(db: Kysely<any>): Promise<void> {
  // Decided once from the adapter: PostgreSQL takes one branch, and whatever else is connected
  // gets the SQLite form of the id column.
  const pg = db.getExecutor().adapter instanceof PostgresAdapter;
  const table = (name: string) => {
    const t = db.schema.createTable(name);
    return t;
  };
  // Goes first on a new builder so that id is the first column. In PostgreSQL a serial draws from
  // a sequence; in SQLite autoincrement requires exactly an integer primary key and keeps the id
  // of a deleted row from being reused. Tables with a natural key skip this helper.
  const withId = <N extends string>(t: CreateTableBuilder<N, never>) =>
    pg
      ? t.addColumn('id', 'serial', (c) => c.primaryKey())
      : t.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  const text = 'text';

  // The unique phone allows one account per number, so a second insert for that number fails. No
  // column accepts null, so a detail that is not known has to be stored as some text, such as an
  // empty string.
  await withId(table('accounts'))
    .addColumn('phone', text, (c) => c.notNull().unique())
    .addColumn('first_name', text, (c) => c.notNull())
    .addColumn('last_name', text, (c) => c.notNull())
    .addColumn('gender', text, (c) => c.notNull())
    .addColumn('clnt_id', text, (c) => c.notNull())
    .addColumn('mndl_id', text, (c) => c.notNull())
    .addColumn('email', text, (c) => c.notNull())
    .addColumn('vlg_id', text, (c) => c.notNull())
    .addColumn('area', text, (c) => c.notNull())
    .addColumn('ward_id', text, (c) => c.notNull())
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();

  // Phone is not unique here: a number may have several rows, one for each code, and each starts
  // with no wrong tries and unspent.
  await withId(table('otp_codes'))
    .addColumn('phone', text, (c) => c.notNull())
    .addColumn('code_hash', text, (c) => c.notNull())
    .addColumn('expires_at', text, (c) => c.notNull())
    .addColumn('wrong_tries', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('spent', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', text, (c) => c.notNull())
    .execute();
  // With id as the second column, the latest code of a number is at the end of that number's range
  // and needs no sort.
  await db.schema.createIndex('otp_codes_phone').on('otp_codes').columns(['phone', 'id']).execute();

  await withId(table('otp_sends'))
    .addColumn('phone', text, (c) => c.notNull())
    .addColumn('client_ip', text, (c) => c.notNull())
    .addColumn('sent_at', text, (c) => c.notNull())
    .execute();
  // The column compared for equality comes first and the time second, so the sends of one number
  // since a given moment form one contiguous range.
  await db.schema
    .createIndex('otp_sends_phone')
    .on('otp_sends')
    .columns(['phone', 'sent_at'])
    .execute();
  await db.schema
    .createIndex('otp_sends_client')
    .on('otp_sends')
    .columns(['client_ip', 'sent_at'])
    .execute();
  // The two indexes above cannot serve a range of time across all numbers or addresses, because
  // sent_at is their second column.
  await db.schema.createIndex('otp_sends_time').on('otp_sends').column('sent_at').execute();

  // The phone is the key, so a number has at most one row to count in. It does not reference
  // accounts, so a number without an account can have a row too. A null locked_until is allowed.
  await table('sign_in_failures')
    .addColumn('phone', text, (c) => c.primaryKey())
    .addColumn('failures', 'integer', (c) => c.notNull())
    .addColumn('locked_until', text)
    .execute();

  // Deleting an account takes its tokens with it through the cascade. SQLite applies that only on
  // connections where foreign keys are switched on.
  await withId(table('session_tokens'))
    .addColumn('token_hash', text, (c) => c.notNull().unique())
    .addColumn('account_id', 'integer', (c) =>
      c.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('created_at', text, (c) => c.notNull())
    .addColumn('last_used_at', text, (c) => c.notNull())
    .execute();
  // Neither database indexes a referencing column by itself; without this, deleting an account
  // would scan the whole token table.
  await db.schema
    .createIndex('session_tokens_account')
    .on('session_tokens')
    .column('account_id')
    .execute();

  await table('wards')
    .addColumn('ward_number', 'integer', (c) => c.primaryKey())
    .addColumn('ward_name', text, (c) => c.notNull())
    .execute();
  // Here ward_id is a plain integer without a foreign key, so areas can be loaded before or
  // without the matching wards row.
  await withId(table('areas'))
    .addColumn('ward_id', 'integer', (c) => c.notNull())
    .addColumn('area_nm', text, (c) => c.notNull())
    .execute();
  await db.schema.createIndex('areas_ward').on('areas').columns(['ward_id', 'id']).execute();

  // Only the image and voice keys may be null. A row inserted without complaint_ind or dept_conc
  // starts at 0 and with an empty text.
  await withId(table('grievances'))
    .addColumn('d_ts', text, (c) => c.notNull())
    .addColumn('d_in', 'integer', (c) => c.notNull())
    .addColumn('name', text, (c) => c.notNull())
    .addColumn('gender', text, (c) => c.notNull())
    .addColumn('numb', text, (c) => c.notNull())
    .addColumn('constituency', text, (c) => c.notNull())
    .addColumn('mandal', text, (c) => c.notNull())
    .addColumn('village', text, (c) => c.notNull())
    .addColumn('p_ward', text, (c) => c.notNull())
    .addColumn('p_ward_d', text, (c) => c.notNull())
    .addColumn('ward_area', text, (c) => c.notNull())
    .addColumn('wrkname', text, (c) => c.notNull())
    .addColumn('gist', text, (c) => c.notNull())
    .addColumn('location', text, (c) => c.notNull())
    .addColumn('image_key', text)
    .addColumn('voice_key', text)
    .addColumn('complaint_ind', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('dept_conc', text, (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('grievances_numb').on('grievances').columns(['numb', 'id']).execute();
  // This index and the next lead from a stored file's key back to the grievance that holds it.
  await db.schema.createIndex('grievances_image').on('grievances').column('image_key').execute();
  await db.schema.createIndex('grievances_voice').on('grievances').column('voice_key').execute();

  await withId(table('qualifications'))
    .addColumn('education_qualification', text, (c) => c.notNull())
    .execute();

  await withId(table('job_requests'))
    .addColumn('i_ts', text, (c) => c.notNull())
    .addColumn('fnm', text, (c) => c.notNull())
    .addColumn('phone', text, (c) => c.notNull())
    .addColumn('email', text, (c) => c.notNull())
    .addColumn('gender', text, (c) => c.notNull())
    .addColumn('martial', text, (c) => c.notNull())
    .addColumn('caste', text, (c) => c.notNull())
    .addColumn('qualfctn', text, (c) => c.notNull())
    .addColumn('edu_dept', text, (c) => c.notNull())
    .addColumn('clg_nm', text, (c) => c.notNull())
    .addColumn('yr_pass', text, (c) => c.notNull())
    .addColumn('adharnum_sealed', text, (c) => c.notNull())
    .addColumn('mandal', text, (c) => c.notNull())
    .addColumn('vlg_id', text, (c) => c.notNull())
    .addColumn('ward_area', text, (c) => c.notNull())
    .addColumn('wards', text, (c) => c.notNull())
    .addColumn('ward', text, (c) => c.notNull())
    .addColumn('rfr_in', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('job_requests_phone')
    .on('job_requests')
    .columns(['phone', 'id'])
    .execute();

  // The position orders the files of one job request. The database does not hold it unique within
  // a job, so writers have to number the files themselves.
  await withId(table('job_resumes'))
    .addColumn('job_id', 'integer', (c) =>
      c.notNull().references('job_requests.id').onDelete('cascade'),
    )
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('file_key', text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('job_resumes_job')
    .on('job_resumes')
    .columns(['job_id', 'position'])
    .execute();
  await db.schema.createIndex('job_resumes_file').on('job_resumes').column('file_key').execute();

  // The sch_id is separate from the generated id and may repeat; the index below finds its rows by
  // day.
  await withId(table('schedules'))
    .addColumn('sch_id', 'integer', (c) => c.notNull())
    .addColumn('sch_dt', text, (c) => c.notNull())
    .addColumn('time1', text, (c) => c.notNull())
    .addColumn('time2', text, (c) => c.notNull())
    .addColumn('sch_plc', text, (c) => c.notNull())
    .addColumn('sch_nm', text, (c) => c.notNull())
    .addColumn('sch_dsc', text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('schedules_day')
    .on('schedules')
    .columns(['sch_id', 'sch_dt'])
    .execute();

  // One result per day: storing a day again must update the row or upsert, since a plain second
  // insert violates the key.
  await table('ttd_availability')
    .addColumn('day', text, (c) => c.primaryKey())
    .addColumn('result', 'integer', (c) => c.notNull())
    .execute();

  // Each entry becomes a table with an id, the listed text columns, i_ts and an index on it. For
  // example, gallery_categories gets id, image, categoryname and i_ts, with the index
  // gallery_categories_time.
  for (const [name, columns] of [
    ['live_updates', ['image_url', 'title', 'lv_desc']],
    ['notifications', ['ntfn_ttl', 'ntfn_desc']],
    ['events', ['event_nm', 'event_addrress', 'eventend_time']],
    ['achievements', ['image', 'category_name', 'description']],
    ['gallery_categories', ['image', 'categoryname']],
  ] as const) {
    let t = withId(table(name));
    // Builders are immutable, so the result has to be assigned back; otherwise the added column
    // would be lost.
    for (const column of columns) t = t.addColumn(column, text, (c) => c.notNull());
    await t.addColumn('i_ts', text, (c) => c.notNull()).execute();
    // Feeds are listed newest first.
    await db.schema.createIndex(`${name}_time`).on(name).column('i_ts').execute();
  }

  // Has to come after the loop, which creates the gallery_categories table referenced here.
  await withId(table('gallery_pictures'))
    .addColumn('category_id', 'integer', (c) =>
      c.notNull().references('gallery_categories.id').onDelete('cascade'),
    )
    .addColumn('image', text, (c) => c.notNull())
    .addColumn('i_ts', text, (c) => c.notNull())
    .execute();
  await db.schema
    .createIndex('gallery_pictures_category')
    .on('gallery_pictures')
    .columns(['category_id', 'id'])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Referencing tables come before the ones they point to, or PostgreSQL would refuse the drop.
  // Indexes disappear with their tables and need no step of their own.
  for (const name of [
    'gallery_pictures',
    'gallery_categories',
    'achievements',
    'events',
    'notifications',
    'live_updates',
    'ttd_availability',
    'schedules',
    'job_resumes',
    'job_requests',
    'qualifications',
    'grievances',
    'areas',
    'wards',
    'session_tokens',
    'sign_in_failures',
    'otp_sends',
    'otp_codes',
    'accounts',
  ]) {
    await db.schema.dropTable(name).execute();
  }
}
