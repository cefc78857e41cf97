import { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { AccountsRepository } from './accounts-repository.js';

/** Removes an account as `deleteaccount` does, with the files only it named. */
export async function removeAccount(
  app: FastifyInstance,
  account: { id: number; phone: string },
  log: FastifyBaseLogger,
): Promise<void> {
  const files = await new AccountsRepository(app.storage).remove(account.id, account.phone);
  for (const key of files) {
    await app.files
      .remove(key)
      .catch((err: unknown) => log.warn({ err }, 'A file of a deleted account stays behind'));
  }
}
