import { type Storage } from '../db/database.js';

/**
 * Keeps the fingerprint of the service's key the first time and compares with it after; false
 * when the database was set up under another key. Of two first starts at once, one row wins.
 */
export async function keyMatchesDatabase(storage: Storage, fingerprint: string): Promise<boolean> {
  await storage.db
    .insertInto('key_fingerprints')
    .values({ name: 'secret-key', fingerprint })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await storage.db
    .selectFrom('key_fingerprints')
    .select('fingerprint')
    .where('name', '=', 'secret-key')
    .executeTakeFirstOrThrow();
  return row.fingerprint === fingerprint;
}
