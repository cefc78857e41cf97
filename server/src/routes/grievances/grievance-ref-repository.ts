import { sql } from 'kysely';
import { type Db, type Storage } from '../../db/database.js';

/** The reference a resident quotes: G, the two-digit year, a six-digit number counting per year. */
export const formatRef = (year: number, n: number) =>
  `G${String(year % 100).padStart(2, '0')}-${String(n).padStart(6, '0')}`;

/**
 * Takes the next number of the filing's year, inside the filing's write transaction, so two
 * filings at once never get the same number.
 */
export async function nextRef(
  db: Db,
  filedAt: string,
  dialect: Storage['dialect'],
): Promise<string> {
  const year = Number(filedAt.slice(2, 4));
  const n = dialect === 'postgres' ? await fromSequence(db, year) : await fromCounter(db, year);
  return formatRef(year, n);
}

/** SQLite has one writer at a time anyway: a counter row, raised in place. */
async function fromCounter(db: Db, year: number): Promise<number> {
  const row = await db
    .insertInto('grievance_ref_counters')
    .values({ year, last_number: 1 })
    .onConflict((oc) =>
      oc.column('year').doUpdateSet((eb) => ({
        last_number: eb('grievance_ref_counters.last_number', '+', 1),
      })),
    )
    .returning('last_number')
    .executeTakeFirstOrThrow();
  return row.last_number;
}

/**
 * On PostgreSQL each year counts in a sequence of its own. A counter row would hold every other
 * filing, on every instance, until the filing that raised it committed; a sequence locks nothing.
 * A filing that fails after taking its number leaves that number unused.
 */
async function fromSequence(db: Db, year: number): Promise<number> {
  // Digits only, so the name is safe as an identifier.
  const name = `grievance_ref_${String(year).padStart(2, '0')}`;
  // nextval of a sequence not made yet is null rather than an error that would end the filing.
  const take = async () =>
    (await sql<{ n: number | null }>`select nextval(to_regclass(${name})) as n`.execute(db)).rows[0]
      ?.n ?? null;
  const n = await take();
  if (n !== null) return Number(n);
  // The year's first filing makes it, going on from the counter row older numbers were taken
  // from; filings racing to make it wait here for the first to commit.
  await sql`select pg_advisory_xact_lock(hashtextextended(${`nelvora:${name}`}, 0))`.execute(db);
  const counter = await db
    .selectFrom('grievance_ref_counters')
    .select('last_number')
    .where('year', '=', year)
    .executeTakeFirst();
  const start = (counter?.last_number ?? 0) + 1;
  await sql`create sequence if not exists ${sql.id(name)} start with ${sql.lit(start)}`.execute(db);
  const made = await take();
  if (made === null) throw new Error(`The sequence ${name} could not be made.`);
  return Number(made);
}
