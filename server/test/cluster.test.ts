// Two instances on one PostgreSQL, one bucket and one Redis behave as one service.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { S3ObjectStore } from '../src/files/object-store.js';
import { files, grievanceRecord } from './fixtures.js';
import { testDatabase, type TestDatabase } from './support/database.js';
import { call, type RunningService, signIn, startService } from './support/launcher.js';
import { redisMissing, type RedisServer, startRedis } from './support/redis-server.js';
import { signupRecord } from './support/resident.js';
import { type S3Server, startS3Server } from './support/s3-server.js';

const rateLimit = 20;
/**
 * Filled in `beforeAll`. If a start fails there, some stay undefined, which is why the cleanup
 * uses `?.` on each.
 */
let database: TestDatabase;
let s3: S3Server;
let redis: RedisServer;
let a: RunningService;
let b: RunningService;

const listed = async (service: RunningService, phone: string, token: string) =>
  (await call(service, 'gettrackgriveance', { phonenumber: phone }, token)).json['data'] as {
    p_image: string;
    p_voice: string;
  }[];
/**
 * Stored files are named by the last part of their address, so `/mainnodeapp/files/abc.jpg` gives
 * `abc.jpg`, which can be looked up in the bucket.
 */
const keyOf = (address: string) => new URL(address).pathname.split('/').pop()!;
/**
 * Lists the bucket through a client of its own, so the tests see what is really stored and not
 * what an instance reports.
 */
const bucket = async () => {
  const names: string[] = [];
  for await (const o of new S3ObjectStore(s3.options).list()) names.push(o.name);
  return names;
};

describe.skipIf(!inject('postgresUrl') || redisMissing !== undefined)(
  'two instances together',
  { timeout: 120_000 },
  () => {
    // Two starts at once on a busy machine take longer than a hook's default.
    beforeAll(async () => {
      // These must be up first, because both services get their addresses through the environment.
      [database, s3, redis] = await Promise.all([testDatabase(), startS3Server(), startRedis()]);
      const env = {
        DATABASE_URL: database.databaseUrl!,
        NELVORA_REDIS_URL: redis.url,
        NELVORA_RATE_LIMIT: String(rateLimit),
        // Each phase below comes from an address of its own, so only the last one meets the limit.
        NELVORA_TRUST_PROXY: '127.0.0.1',
        // Both seed the demo at once, and every picture of it must be in the bucket.
        NELVORA_DEMO: 'true',
        ...s3.env,
      };
      // Both at the same moment on an empty database: migrations, key fingerprint and all.
      [a, b] = await Promise.all([startService({ env }), startService({ env })]);
    }, 120_000);
    afterAll(async () => {
      // The services stop before the database, bucket and Redis they are still connected to.
      await Promise.all([a?.stop(), b?.stop()]);
      await Promise.all([database?.cleanup(), s3?.stop(), redis?.stop()]);
    }, 60_000);

    it('signs in with a code sent by the other, and a logout holds on both', async () => {
      const phone = '9876500001';
      expect((await call(a, 'appsignup', signupRecord(phone))).status).toBe(200);
      expect((await call(a, 'getuserloginotp', { usr_ph_nm: phone })).status).toBe(200);
      // The outbox holds one JSON message per line with the newest last, so the last line is the
      // code just asked for.
      const sent = readFileSync(a.outboxFile, 'utf8').trim().split('\n').at(-1)!;
      const code = /\b(\d{4})\b/.exec((JSON.parse(sent) as { text: string }).text)![1];
      // Instance `a` sent the code and `b` accepts it, which works only if codes are kept where
      // both can reach them.
      const reply = await call(b, 'getlogindetailsdata', { phonenumber: phone, otp: code });
      const token = reply.json['token'] as string;
      expect(typeof token).toBe('string');

      // `b` accepts the token once before the logout on `a`, so the 401 afterwards also shows that
      // `b` does not go on trusting what it has already checked.
      expect((await call(b, 'gettrackgriveance', { phonenumber: phone }, token)).status).toBe(200);
      expect((await call(a, 'logout', {}, token)).status).toBe(200);
      expect((await call(b, 'gettrackgriveance', { phonenumber: phone }, token)).status).toBe(401);
    });

    it('serves through one the photo filed through the other, and deletion empties the bucket of it', async () => {
      const phone = '9876500002';
      const token = await signIn(b, phone);
      expect((await call(a, 'postcallgrivencedata', grievanceRecord(phone), token)).status).toBe(
        200,
      );
      const [filed] = await listed(b, phone, token);
      // Only the path of the address is kept and put behind `b`, so it is certainly `b` that
      // serves the photo `a` received.
      const photo = await fetch(`${b.url}${new URL(filed!.p_image).pathname}`);
      expect(photo.status).toBe(200);
      expect(Buffer.from(await photo.arrayBuffer())).toEqual(files.jpeg);
      // Checks for these two among others, since the demo's pictures are in the same bucket.
      expect(await bucket()).toEqual(
        expect.arrayContaining([keyOf(filed!.p_image), keyOf(filed!.p_voice)]),
      );

      expect((await call(b, 'deleteaccount', { usr_id: phone }, token)).status).toBe(200);
      // The anonymised grievance keeps its photo; the voice note is gone from the store.
      const left = await bucket();
      expect(left).toContain(keyOf(filed!.p_image));
      expect(left).not.toContain(keyOf(filed!.p_voice));
    });

    it('seeds the demo once and serves its pictures through either instance', async () => {
      // One demo admin, made by whichever came first.
      expect((a.output() + b.output()).match(/temporary password/g)).toHaveLength(1);
      const feed = await fetch(`${b.url}/mainnodeapp/getliveupdatesdata`);
      const { data } = (await feed.json()) as { data: { image_url: string }[] };
      expect(data).toHaveLength(12);
      const names = await bucket();
      for (const service of [a, b]) {
        const picture = await fetch(`${service.url}${new URL(data[0]!.image_url).pathname}`);
        // The same picture is asked of both instances, though only one of them may have stored it.
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      }
      expect(names).toEqual(expect.arrayContaining(data.map((d) => keyOf(d.image_url))));
    });

    it('holds the rate limit over both instances together', async () => {
      const statuses: number[] = [];
      for (let i = 0; i < rateLimit + 6; i++) {
        // Even turns go to `a` and odd ones to `b`, so 26 requests make 13 each. Neither would
        // reach 20 on its own count; only a shared one can refuse any.
        const reply = await fetch(`${(i % 2 ? b : a).url}/mainnodeapp/getuserloginotp`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-forwarded-for': '203.0.113.9' },
          body: JSON.stringify({ usr_ph_nm: '9000000009' }),
        });
        statuses.push(reply.status);
      }
      // Any status but 429 counts as let through, as the limit is the only concern here. With
      // exactly 20 let through and the last six refused, the refusals can only have come after the
      // limit was used up.
      expect(statuses.filter((s) => s !== 429)).toHaveLength(rateLimit);
      expect(statuses.slice(rateLimit)).toEqual(Array(6).fill(429));
    });
  },
);
