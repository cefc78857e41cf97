import { type FastifyInstance } from 'fastify';
import { type DecodedAttachment, type StoredAttachment } from '../files/attachment-store.js';
import { type KeyedWrite } from './idempotency-keys.js';

/**
 * Writes the decoded files, then runs `commit` with them; when the commit fails, or turns out to
 * repeat an earlier request of the same key, the files go again, so a row never names a missing
 * file and a failure leaves at most an orphan for the sweep.
 */
export async function withStoredFiles<T>(
  app: FastifyInstance,
  decoded: DecodedAttachment[],
  commit: (stored: StoredAttachment[]) => Promise<T>,
  keyed?: KeyedWrite,
): Promise<T> {
  const stored: StoredAttachment[] = [];
  const discard = () =>
    Promise.all(stored.map((s) => app.files.remove(s.key).catch(() => undefined)));
  try {
    for (const d of decoded) stored.push(await app.files.write(d));
    const result = await commit(stored);
    if (keyed?.repeated) await discard();
    return result;
  } catch (err) {
    await discard();
    throw err;
  }
}
