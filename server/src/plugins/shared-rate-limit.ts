import { createRequire } from 'node:module';
import { type FastifyBaseLogger } from 'fastify';
import {
  type FastifyRateLimitStore,
  type FastifyRateLimitStoreCtor,
  type RateLimitOptions,
} from '@fastify/rate-limit';
import { Redis } from 'ioredis';

// The stores the plugin ships but neither exports nor types.
const shipped = createRequire(import.meta.url);
const RedisStore = shipped('@fastify/rate-limit/store/RedisStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
  redis: Redis,
  key?: string,
) => FastifyRateLimitStore;
const LocalStore = shipped('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
) => FastifyRateLimitStore;

type Callback = Parameters<FastifyRateLimitStore['incr']>[1];

/**
 * Counts in Redis, so every instance shares one limit; while Redis cannot be reached, counts in
 * this process instead, so the service keeps answering and still limits. Says so once an outage.
 */
export function sharedRateLimit(
  url: string,
  log: FastifyBaseLogger,
): {
  store: FastifyRateLimitStoreCtor;
  /** Resolves once Redis answers, or after a short wait; the start need not hang on it. */
  connected(): Promise<void>;
  close(): Promise<void>;
} {
  const redis = new Redis(url, {
    // A command while disconnected fails at once rather than waiting in a queue for the reconnect.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    connectTimeout: 2000,
    retryStrategy: (times) => Math.min(times * 200, 5000),
  });
  let down = false;
  const fallingBack = (err?: Error) => {
    if (down) return;
    down = true;
    log.warn(
      { reason: err?.message },
      'Redis cannot be reached; the rate limit is counted in this process until it is back',
    );
  };
  redis.on('error', fallingBack);
  redis.on('ready', () => {
    if (down) log.info('Redis is back; the rate limit is shared again');
    down = false;
  });

  const make = (shared: FastifyRateLimitStore, local: FastifyRateLimitStore) => {
    const store: FastifyRateLimitStore = {
      incr(key: string, cb: Callback, timeWindow: number, max: number) {
        if (redis.status !== 'ready') {
          fallingBack();
          return local.incr(key, cb, timeWindow, max);
        }
        shared.incr(
          key,
          (err, result) => {
            if (!err) return cb(null, result);
            fallingBack(err);
            local.incr(key, cb, timeWindow, max);
          },
          timeWindow,
          max,
        );
      },
      child: (routeOptions) => make(shared.child(routeOptions), local.child(routeOptions)),
    };
    return store;
  };

  class Store {
    constructor(options: RateLimitOptions) {
      const { continueExceeding = false, exponentialBackoff = false } = options;
      return make(
        new RedisStore(continueExceeding, exponentialBackoff, redis, 'nelvora-rate-'),
        new LocalStore(continueExceeding, exponentialBackoff),
      );
    }
  }
  return {
    store: Store as unknown as FastifyRateLimitStoreCtor,
    connected: () =>
      new Promise<void>((resolve) => {
        if (redis.status === 'ready') return resolve();
        const timer = setTimeout(resolve, 2500);
        redis.once('ready', () => {
          clearTimeout(timer);
          resolve();
        });
      }),
    close: async () => {
      redis.disconnect();
    },
  };
}
