import { type FastifyInstance } from 'fastify';
import { type DecodedAttachment, type StoredAttachment } from '../files/attachment-store.js';

/**
 * Writes the decoded files, then runs `commit` with them; when the commit fails the files go again,
 * so a row never names a missing file and a failure leaves at most an orphan for the sweep.
 */
export async function withStoredFiles<T>(
  app: FastifyInstance,
  decoded: DecodedAttachment[],
  commit: (stored: StoredAttachment[]) => Promise<T>,
): Promise<T> {
  const stored: StoredAttachment[] = [];
  try {
    for (const d of decoded) stored.push(await app.files.write(d));
    return await commit(stored);
  } catch (err) {
    await Promise.all(stored.map((s) => app.files.remove(s.key).catch(() => undefined)));
    throw err;
  }
}
