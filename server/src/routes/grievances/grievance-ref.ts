import { type Db } from '../../db/database.js';

/** The reference a resident quotes: G, the two-digit year, a six-digit number counting per year. */
export const formatRef = (year: number, n: number) =>
  `G${String(year % 100).padStart(2, '0')}-${String(n).padStart(6, '0')}`;

/**
 * Takes the next number of the filing's year. It runs in the filing's write transaction, and the
 * counter row is updated in place, so two filings at once cannot get the same number.
 */
export async function nextRef(db: Db, filedAt: string): Promise<string> {
  const year = Number(filedAt.slice(2, 4));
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
  return formatRef(year, row.last_number);
}
