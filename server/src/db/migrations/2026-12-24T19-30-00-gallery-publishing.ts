import { type Kysely } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

// The office publishes the gallery: a category name gets its Telugu companion, categories and
// pictures a version for the stale-change refusal and the key of the uploaded picture they show,
// and a picture the address of its small rendition for lists.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable('gallery_categories')
    .addColumn('categoryname_te', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  for (const table of ['gallery_categories', 'gallery_pictures']) {
    await db.schema
      .alterTable(table)
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema.alterTable(table).addColumn('changed_at', 'text').execute();
    await db.schema
      .alterTable(table)
      .addColumn('changed_by', 'integer', (c) => c.references('staff.id'))
      .execute();
    await db.schema.alterTable(table).addColumn('picture_key', 'text').execute();
  }
  await db.schema
    .alterTable('gallery_pictures')
    .addColumn('thumb_url', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('gallery_pictures').dropColumn('thumb_url').execute();
  for (const table of ['gallery_categories', 'gallery_pictures']) {
    for (const column of ['picture_key', 'changed_by', 'changed_at', 'version']) {
      await db.schema.alterTable(table).dropColumn(column).execute();
    }
  }
  await db.schema.alterTable('gallery_categories').dropColumn('categoryname_te').execute();
}
