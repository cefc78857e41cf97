import { type Kysely, PostgresAdapter, sql } from 'kysely';

/* eslint-disable @typescript-eslint/no-explicit-any */

/** The text the desk's free search looks in, as one expression of a grievance row. */
export const searchText = (r: string) =>
  `${r}.gist || ' ' || ${r}.wrkname || ' ' || ${r}.location || ' ' || ${r}.name || ' ' || ${r}.numb || ' ' || coalesce(${r}.ref, '')`;

// A search for a word inside the gist would otherwise read every grievance. Both databases keep a
// trigram index of the searched text: PostgreSQL an index on the expression, SQLite a full-text
// table (no copy of the text, just its trigrams) that triggers keep in step.
export async function up(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`create extension if not exists pg_trgm`.execute(db);
    await sql
      .raw(
        `create index grievances_search on grievances using gin ((${searchText('grievances')}) gin_trgm_ops)`,
      )
      .execute(db);
    return;
  }
  await sql`create virtual table grievance_search using fts5(body, content='', contentless_delete=1, tokenize='trigram')`.execute(
    db,
  );
  const add = (r: string) =>
    `insert into grievance_search (rowid, body) values (${r}.id, ${searchText(r)});`;
  const remove = (r: string) => `delete from grievance_search where rowid = ${r}.id;`;
  await sql
    .raw(
      `create trigger grievance_search_insert after insert on grievances begin ${add('new')} end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger grievance_search_delete after delete on grievances begin ${remove('old')} end`,
    )
    .execute(db);
  await sql
    .raw(
      `create trigger grievance_search_update after update of gist, wrkname, location, name, numb, ref
       on grievances begin ${remove('old')} ${add('new')} end`,
    )
    .execute(db);
  await sql
    .raw(
      `insert into grievance_search (rowid, body) select g.id, ${searchText('g')} from grievances as g`,
    )
    .execute(db);
}

export async function down(db: Kysely<any>): Promise<void> {
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`drop index grievances_search`.execute(db);
    return;
  }
  for (const t of ['insert', 'delete', 'update']) {
    await sql.raw(`drop trigger grievance_search_${t}`).execute(db);
  }
  await sql`drop table grievance_search`.execute(db);
}
