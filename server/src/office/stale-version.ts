import { type Db } from '../db/database.js';
import { Refusal } from '../errors.js';

const changedText = (at: string | null) =>
  at ? `${at.slice(0, 10)} ${at.slice(11, 16)} UTC` : 'an earlier time';

/** The refusal of a change made on a version someone else has changed since: who and when. */
export async function staleVersion(
  db: Db,
  changed: { changed_by: number | null; changed_at: string | null },
): Promise<Refusal> {
  const by =
    changed.changed_by === null
      ? undefined
      : await db
          .selectFrom('staff')
          .select('name')
          .where('id', '=', changed.changed_by)
          .executeTakeFirst();
  return new Refusal(
    409,
    `Changed by ${by?.name ?? 'someone else'} at ${changedText(changed.changed_at)}`,
  );
}
