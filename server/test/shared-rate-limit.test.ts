// With Redis, the general rate limit holds over every instance together; without it, per process.
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestApp, post, type TestApp } from './helper.js';
import { redisMissing, type RedisServer, startRedis } from './support/redis-server.js';

let redis: RedisServer | undefined;
/**
 * Filled by limited and emptied after each test, so a test that fails halfway still has its apps
 * closed.
 */
const apps: TestApp[] = [];
afterEach(async () => {
  for (const t of apps.splice(0)) await t.close();
  // The falling-back test has already stopped Redis by this point, so stop must bear a second
  // call.
  await redis?.stop();
  redis = undefined;
});

const limited = async (url: string) => {
  const t = await buildTestApp({ NELVORA_RATE_LIMIT: '3', NELVORA_REDIS_URL: url });
  apps.push(t);
  return t;
};
// A number with no account: a cheap request that still counts toward the limit.
const ask = async (t: TestApp) =>
  (await post(t.app, 'getuserloginotp', { usr_ph_nm: '9000000009' })).statusCode;

describe.skipIf(redisMissing !== undefined)('the rate limit kept in Redis', () => {
  it('holds over two instances together', async () => {
    redis = await startRedis();
    const [a, b] = [await limited(redis.url), await limited(redis.url)];
    const statuses = [await ask(a), await ask(b), await ask(a), await ask(b), await ask(a)];
    // The third request, from a, uses up the shared limit of 3, so b is refused on its second.
    // Counted apart, a would have 3 and b 2, and all five would pass.
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });

  it('falls back to the process while Redis is down, and says so once', async () => {
    redis = await startRedis();
    const t = await limited(redis.url);
    // Redis goes away only after the app has started with it, so this covers losing it while
    // running, not a failed start.
    await redis.stop();
    const statuses = [await ask(t), await ask(t), await ask(t), await ask(t), await ask(t)];
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect(t.log().match(/rate limit is counted in this process/g)).toHaveLength(1);
  });
});
