import { type TtdDay } from '@nelvora/contract';
import { type Db, type Storage } from '../../db/database.js';

type Audit = (trx: Db, title: string) => Promise<void>;

/** The TTD availability the residents' calendar reads, one number a day. */
export class TtdRepository {
  constructor(private readonly storage: Storage) {}

  month(month: string): Promise<TtdDay[]> {
    return this.storage.db
      .selectFrom('ttd_availability')
      .select(['day', 'result'])
      .where('day', '>=', `${month}-01`)
      .where('day', '<=', `${month}-31`)
      .orderBy('day')
      .execute();
  }

  /** Sets every day to the one number, in one transaction with its audit entry. */
  set(days: readonly string[], result: number, audit: Audit): Promise<TtdDay[]> {
    const sorted = [...days].sort();
    return this.storage.write(async (trx) => {
      await trx
        .insertInto('ttd_availability')
        .values(sorted.map((day) => ({ day, result })))
        .onConflict((oc) => oc.column('day').doUpdateSet({ result }))
        .execute();
      await audit(trx, ttdTitle(sorted));
      return sorted.map((day) => ({ day, result }));
    });
  }
}

/** The audit's subject: the day, or the first and last of several. */
export function ttdTitle(sorted: readonly string[]): string {
  if (sorted.length === 1) return `TTD availability ${sorted[0]}`;
  return `TTD availability ${sorted[0]} to ${sorted.at(-1)} (${sorted.length} days)`;
}
