/*
 * Adds the publishing columns to four feed tables and creates a table for uploaded pictures. The
 * feeds map drives both directions, so up and down derive the same column names from it. It relies
 * on the staff table, which changed_by references.
 */
import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

const feeds = {
  live_updates: ['title', 'lv_desc'],
  notifications: ['ntfn_ttl', 'ntfn_desc'],
  events: ['event_nm', 'event_addrress'],
  achievements: ['category_name', 'description'],
} as const;

// The office publishes the feeds: each text gets its Telugu companion, each item a version for
// the stale-change refusal, and an uploaded picture is remembered with its small rendition.
export async function up(db: Kysely<any>): Promise<void> {
  for (const [table, columns] of Object.entries(feeds)) {
    for (const column of columns) {
      // For example, title gets title_te. Existing rows receive an empty text, which readers have
      // to take as no translation yet.
      await db.schema
        .alterTable(table)
        .addColumn(`${column}_te`, 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    }
    await db.schema
      .alterTable(table)
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable(table).addColumn('changed_at', 'text').execute();
    await db.schema
      .alterTable(table)
      .addColumn('changed_by', 'integer', (c) => c.references('staff.id'))
      .execute();
  }
  // Only these two feeds get a picture_key, and it stays null for items without one.
  for (const table of ['live_updates', 'achievements']) {
    await db.schema.alterTable(table).addColumn('picture_key', 'text').execute();
  }
  await db.schema
    .alterTable('live_updates')
    .addColumn('thumb_url', 'text', (c) => c.notNull().defaultTo(''))
    .execute();

  // Keyed by the file, so a picture has one row that pairs it with its small rendition.
  await db.schema
    .createTable('published_pictures')
    .addColumn('file_key', 'text', (c) => c.primaryKey())
    .addColumn('small_key', 'text', (c) => c.notNull())
    .addColumn('width', 'integer', (c) => c.notNull())
    .addColumn('height', 'integer', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Finds the picture's row when only the small rendition's key is known.
  await db.schema
    .createIndex('published_pictures_small')
    .on('published_pictures')
    .column('small_key')
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('published_pictures').execute();
  await db.schema.alterTable('live_updates').dropColumn('thumb_url').execute();
  for (const table of ['live_updates', 'achievements']) {
    await db.schema.alterTable(table).dropColumn('picture_key').execute();
  }
  for (const [table, columns] of Object.entries(feeds)) {
    // The same names as in up, with changed_by first; the suffix has to match the one used there.
    for (const column of [
      'changed_by',
      'changed_at',
      'version',
      ...columns.map((c) => `${c}_te`),
    ]) {
      await db.schema.alterTable(table).dropColumn(column).execute();
    }
  }
}
