import { type FastifyRequest } from 'fastify';
import { type Storage } from '../db/database.js';
import { Refusal } from '../errors.js';

/** How long a key is remembered: a resident's retry comes within minutes, a day is plenty. */
export const idempotencyWindowMs = 24 * 60 * 60 * 1000;

const keyPattern = /^[\x21-\x7e]{1,255}$/;

/** The request's `Idempotency-Key`, or undefined when it has none; a malformed one is refused. */
export function idempotencyKey(req: FastifyRequest): string | undefined {
  const value = req.headers['idempotency-key'];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !keyPattern.test(value)) {
    throw new Refusal(400, 'Idempotency-Key must be 1 to 255 visible characters.');
  }
  return value;
}

/** A write that happens at most once for its key. */
export interface KeyedWrite {
  /** `Storage.write` for this request; a repeat gets the first write's result without running. */
  write: Storage['write'];
  /** Whether the write found its key already used, so anything made for it belongs to nothing. */
  readonly repeated: boolean;
}

/**
 * Remembers, per scope and key, what a write produced. The check, the write and the record of its
 * result share one write transaction, and writers with one key run one at a time, so of two
 * requests with one key at the same moment the second finds the first's result: nothing is stored
 * twice.
 */
export class IdempotencyKeys {
  constructor(
    private readonly storage: Storage,
    private readonly clock: () => number = Date.now,
  ) {}

  once(scope: string, key: string | undefined): KeyedWrite {
    const plain: Storage['write'] = (fn) => this.storage.write(fn);
    if (key === undefined) return { write: plain, repeated: false };
    const keyed: KeyedWrite & { repeated: boolean } = {
      repeated: false,
      write: plain,
    };
    keyed.write = (fn) =>
      this.storage.writeExclusive([`idempotency:${scope}:${key}`], async (trx) => {
        const now = this.clock();
        await trx
          .deleteFrom('idempotency_keys')
          .where('created_at', '<', new Date(now - idempotencyWindowMs).toISOString())
          .execute();
        const earlier = await trx
          .selectFrom('idempotency_keys')
          .select('result')
          .where('scope', '=', scope)
          .where('key', '=', key)
          .executeTakeFirst();
        if (earlier) {
          keyed.repeated = true;
          return JSON.parse(earlier.result) as Awaited<ReturnType<typeof fn>>;
        }
        const result = await fn(trx);
        await trx
          .insertInto('idempotency_keys')
          .values({
            scope,
            key,
            result: JSON.stringify(result ?? null),
            created_at: new Date(now).toISOString(),
          })
          .execute();
        return result;
      });
    return keyed;
  }
}
