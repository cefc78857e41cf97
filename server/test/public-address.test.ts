/*
 * Checks which origin the service writes in front of picture and stored file addresses, and which
 * origins its content policy lists. The first table sends a request with a chosen Host, forwarded
 * headers, peer address and settings, then looks at the first live update's picture. The other
 * tests do the same for a grievance's stored photo and for the policy header. Tests that build an
 * app keep it in `t`, so only one may be open at a time, and `afterEach` closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedDemo } from '../src/db/seed/index.js';
import { type Env } from '../src/settings.js';
import { grievanceRecord } from './fixtures.js';
import { buildTestApp, post, signedInResident, type TestApp } from './helper.js';

let t: TestApp | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

/**
 * `t` is assigned before seeding, so `afterEach` still closes the app when seeding throws.
 */
async function seeded(env: Env): Promise<TestApp> {
  t = await buildTestApp(env);
  await seedDemo(t.storage, t.app.files);
  return t;
}

/**
 * `remoteAddress` is passed on only when given; otherwise inject's own default peer address
 * stands.
 */
const firstPicture = async (t: TestApp, headers: Record<string, string>, remoteAddress?: string) =>
  (
    await t.app.inject({
      method: 'GET',
      url: '/mainnodeapp/getliveupdatesdata',
      headers,
      ...(remoteAddress ? { remoteAddress } : {}),
    })
  ).json().data[0].image_url as string;

const forwarded = {
  host: '127.0.0.1:9724',
  'x-forwarded-proto': 'https',
  'x-forwarded-host': 'nelvora.example',
};

describe('picture addresses', () => {
  it.each<[string, Env, Record<string, string>, string | undefined, string]>([
    ['the loopback address', {}, { host: '127.0.0.1:9724' }, undefined, 'http://127.0.0.1:9724'],
    ['localhost', {}, { host: 'localhost:9724' }, undefined, 'http://localhost:9724'],
    ['a LAN address', {}, { host: '192.168.1.20:9724' }, undefined, 'http://192.168.1.20:9724'],
    ['an IPv6 address', {}, { host: '[::1]:9724' }, undefined, 'http://[::1]:9724'],
    [
      'a trusted proxy',
      { NELVORA_TRUST_PROXY: '10.0.0.1' },
      forwarded,
      '10.0.0.1',
      'https://nelvora.example',
    ],
    [
      'an untrusted proxy',
      { NELVORA_TRUST_PROXY: '10.0.0.1' },
      forwarded,
      '10.0.0.9',
      'http://127.0.0.1:9724',
    ],
    ['no trusted proxy', {}, forwarded, '10.0.0.1', 'http://127.0.0.1:9724'],
    ['a Host that is no host', {}, { host: 'x"/><script>' }, undefined, 'http://localhost:9724'],
    [
      'a configured address',
      { NELVORA_PUBLIC_URL: 'https://office.example/' },
      forwarded,
      '10.0.0.1',
      'https://office.example',
    ],
  ])('follow %s', async (_, env, headers, remoteAddress, base) => {
    const picture = await firstPicture(
      await seeded({ PORT: '9724', ...env }),
      headers,
      remoteAddress,
    );
    expect(picture).toMatch(
      new RegExp(`^${base.replace(/[.[\]]/g, '\\$&')}/mainnodeapp/pictures/`),
    );
  });

  it('of stored files follow the request too', async () => {
    t = await buildTestApp();
    const token = await signedInResident(t, '9876543210');
    await post(t.app, 'postcallgrivencedata', grievanceRecord('9876543210'), token);
    // The Host is set on the request that reads the list, since the address in `p_image` is
    // expected to follow the reader.
    const list = await t.app.inject({
      method: 'POST',
      url: '/mainnodeapp/gettrackgriveance',
      payload: { phonenumber: '9876543210' },
      headers: { authorization: `Bearer ${token}`, host: '127.0.0.1:9724' },
    });
    expect(list.json().data[0].p_image).toMatch(
      /^http:\/\/127\.0\.0\.1:9724\/mainnodeapp\/files\//,
    );
  });

  // The configured URL has the path `/base`, but the expected text goes from the origin straight
  // to `data:`, so a policy that kept the path would fail.
  it.each<[string, Env, string[]]>([
    [
      'only its own origin with none configured',
      {},
      ["img-src 'self' data:", "media-src 'self' data:"],
    ],
    [
      'the configured origin',
      { NELVORA_PUBLIC_URL: 'https://office.example/base' },
      [
        "img-src 'self' https://office.example data:",
        "media-src 'self' https://office.example data:",
      ],
    ],
  ])('are allowed by the content policy: %s', async (_, env, directives) => {
    t = await buildTestApp(env);
    const reply = await t.app.inject({ method: 'GET', url: '/mainnodeapp/getwards' });
    const policy = String(reply.headers['content-security-policy']);
    for (const d of directives) expect(policy).toContain(d);
  });
});
