import { createHash } from 'node:crypto';
import { type FastifyReply, type FastifyRequest, type RouteHandlerMethod } from 'fastify';
import fresh from 'fresh';
import { LRUCache } from 'lru-cache';

/** The groups of public data that one write can change together. */
export type PublicTopic =
  'feeds' | 'wards' | 'qualifications' | 'gallery' | 'calendars' | 'pictures';

export interface CachedReply {
  body: Buffer;
  etag: string;
  /** The media type, for a kept file rather than a serialised reply. */
  type?: string;
}

/** What a reader hands the cache: a serialised reply, or a file's bytes with their type. */
export type Made = string | Buffer | ArrayBuffer | { body: Buffer; type: string };

export interface PublicCacheOptions {
  /**
   * How long a reply is kept at most. Another instance's writes reach this one only through the
   * database, so this bounds how stale it can be.
   */
  maxAgeMs?: number;
  /** Bytes of replies kept at once; the least used go first. */
  maxBytes?: number;
  now?: () => number;
}

interface Entry extends CachedReply {
  topic: PublicTopic;
  expires: number;
}

/**
 * The serialised replies of the public reads, each with a strong validator. A write that changes
 * public data calls `changed(topic)`, and the next read of that topic goes to the database.
 */
export class PublicCache {
  private readonly entries: LRUCache<string, Entry>;
  private readonly generations = new Map<PublicTopic, number>();
  private readonly maxAgeMs: number;
  private readonly now: () => number;

  constructor(opts: PublicCacheOptions = {}) {
    this.maxAgeMs = opts.maxAgeMs ?? 5000;
    this.now = opts.now ?? Date.now;
    this.entries = new LRUCache<string, Entry>({
      maxSize: opts.maxBytes ?? 32 * 1024 * 1024,
      sizeCalculation: (e, key) => e.body.length + key.length + 64,
    });
  }

  /** Drops every kept reply of the topic, including any being computed right now. */
  changed(topic: PublicTopic): void {
    this.generations.set(topic, this.generation(topic) + 1);
    for (const [key, entry] of this.entries.entries()) {
      if (entry.topic === topic) this.entries.delete(key);
    }
  }

  /** The kept reply under `key`, if there is one still fresh, without waiting for anything. */
  peek(key: string): CachedReply | undefined {
    const hit = this.entries.get(key);
    return hit && hit.expires > this.now() ? hit : undefined;
  }

  /** The kept reply under `key`, or the one `make` serialises now (kept unless a write came meanwhile). */
  async get(topic: PublicTopic, key: string, make: () => Promise<Made>): Promise<CachedReply> {
    const hit = this.peek(key);
    if (hit) return hit;
    const before = this.generation(topic);
    const made = await make();
    const file = typeof made === 'object' && 'type' in made ? made : undefined;
    const body = file
      ? file.body
      : typeof made === 'string'
        ? Buffer.from(made)
        : Buffer.isBuffer(made)
          ? made
          : Buffer.from(made as ArrayBuffer);
    const entry: Entry = {
      topic,
      body,
      ...(file ? { type: file.type } : {}),
      etag: `"${createHash('sha256').update(body).digest('base64url')}"`,
      expires: this.now() + this.maxAgeMs,
    };
    if (this.generation(topic) === before) this.entries.set(key, entry);
    return entry;
  }

  private generation(topic: PublicTopic): number {
    return this.generations.get(topic) ?? 0;
  }
}

export interface PublicRead {
  topic: PublicTopic;
  /** What else than the path and body the reply depends on, such as the address it came to. */
  keyOf?: (req: FastifyRequest) => string;
}

/**
 * Wraps a public read's handler: its reply is serialised as the route would, kept, and answered
 * with its ETag, or with 304 and no body to a client that already holds it.
 */
export function cachedRead(
  cache: PublicCache,
  name: string,
  { topic, keyOf = () => '' }: PublicRead,
  handler: RouteHandlerMethod,
): RouteHandlerMethod {
  return async function (this: unknown, req: FastifyRequest, reply: FastifyReply) {
    const key = `${name}\n${keyOf(req)}\n${JSON.stringify(req.params ?? null)}\n${JSON.stringify(req.body ?? null)}`;
    const kept = await cache.get(topic, key, async () =>
      reply.serialize(await handler.call(this as never, req, reply)),
    );
    reply.header('etag', kept.etag).header('cache-control', 'no-cache');
    if (fresh(req.headers, { etag: kept.etag })) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(kept.body);
  };
}
