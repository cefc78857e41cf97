/*
 * Tests the keeping of public replies at two levels. The first group goes through HTTP on one
 * seeded app and looks at bodies, ETags, conditional requests and what a published notice does to
 * a kept list. The second group drives `PublicCache` directly, with compute functions that show
 * whether they ran again and, where age matters, a clock the test moves by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedDemo } from '../../src/db/seed/index.js';
import { PublicCache } from '../../src/public-cache.js';
import { buildTestApp, post, type TestApp } from '../helper.js';

let t: TestApp;
const officeKey = 'k'.repeat(32);
beforeAll(async () => {
  t = await buildTestApp({ NELVORA_OFFICE_KEY: officeKey });
  await seedDemo(t.storage, t.app.files);
});
afterAll(() => t.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  t.app.inject({ method: 'GET', url: `/mainnodeapp/${url}`, headers });

describe('kept public replies', () => {
  it('answer the same bytes and type each time, with a strong ETag', async () => {
    const first = await get('getliveupdatesdata');
    const second = await get('getliveupdatesdata');
    expect(first.statusCode).toBe(200);
    expect(second.body).toBe(first.body);
    expect(JSON.parse(first.body)).toMatchObject({ status: 200, data: expect.any(Array) });
    expect(second.headers['content-type']).toBe('application/json; charset=utf-8');
    // The pattern starts at the quote, so a weak tag with its `W/` prefix would fail.
    expect(second.headers['etag']).toMatch(/^"[\w-]+"$/);
    expect(second.headers['etag']).toBe(first.headers['etag']);
    // The security headers are on kept replies as on any other.
    expect(second.headers['content-security-policy']).toBeDefined();
  });

  // Each row builds its header from the current tag, which is known only once the first request
  // has been answered. The last column is the expected status.
  it.each([
    ['its own ETag', (etag: string) => etag, 304],
    ['a list holding it', (etag: string) => `"other", ${etag}`, 304],
    ['its weak form', (etag: string) => `W/${etag}`, 304],
    ['another ETag', () => '"other"', 200],
  ])('answer If-None-Match with %s by %i', async (_what, header, status) => {
    // The first reply supplies the tag that the second request sends back. The tag has to come
    // with a 304 as well as a 200, while the body must be empty on a 304.
    const { headers } = await get('getwards');
    const etag = String(headers['etag']);
    const reply = await get('getwards', { 'if-none-match': header(etag) });
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['etag']).toBe(etag);
    if (status === 304) expect(reply.body).toBe('');
  });

  it('keep the answers of different gallery ids and request bodies apart', async () => {
    // The requests run together, so neither can count on the other having finished. The bodies
    // must differ, which needs seeded pictures in at least one of the two categories.
    const [one, two] = await Promise.all([get('getgallery/1'), get('getgallery/2')]);
    expect(one.body).not.toBe(two.body);
    const day = (date: string) => post(t.app, 'getttdavailbility', { date });
    const [a, b] = await Promise.all([day('2020-01-01'), day('2099-01-01')]);
    // These are POST replies with a tag at one shared URL, so the date in the body has to tell
    // them apart.
    expect(a.headers['etag']).toBeDefined();
    expect((await day('2020-01-01')).body).toBe(a.body);
    expect((await day('2099-01-01')).body).toBe(b.body);
  });

  it('give picture addresses of the host each request came to', async () => {
    const at = async (host: string) =>
      String((await get('getliveupdatesdata', { host })).json().data[0].image_url);
    expect(await at('one.example')).toMatch(/^http:\/\/one\.example\//);
    expect(await at('two.example')).toMatch(/^http:\/\/two\.example\//);
  });

  it('are dropped when the office publishes a notice', async () => {
    const before = await get('getnotifacationdata');
    const posted = await post(
      t.app,
      'postnotif',
      { ntfn_ttl: 'Water', ntfn_desc: 'Cut' },
      officeKey,
    );
    expect(posted.statusCode).toBe(200);
    // The old tag is sent on purpose: a list still kept from before the write would answer 304, so
    // a 200 with the new notice first shows that it was dropped.
    const after = await get('getnotifacationdata', {
      'if-none-match': String(before.headers['etag']),
    });
    expect(after.statusCode).toBe(200);
    expect(after.json().data[0]).toMatchObject({ ntfn_ttl: 'Water' });
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
  });
});

describe('PublicCache', () => {
  // Each counter has its own `n`, and the number in the body tells how often the reply was
  // computed: a second `{"n":1}` came from the cache, `{"n":2}` was computed anew.
  const counter = () => {
    let n = 0;
    return async () => `{"n":${++n}}`;
  };

  it('does not keep a reply computed while a write changed its topic', async () => {
    const cache = new PublicCache();
    let release!: () => void;
    // `release` is set when this function runs, and the test calls it without awaiting anything
    // first. `get` must therefore start computing before it returns, or `release` would still be
    // undefined.
    const slow = cache.get('feeds', 'k', async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return 'old';
    });
    // The change lands while the reply is still being computed. The caller already waiting gets
    // `old`, but that value must not be stored, so the next `get` computes `new`.
    cache.changed('feeds');
    release();
    expect(String((await slow).body)).toBe('old');
    expect(String((await cache.get('feeds', 'k', async () => 'new')).body)).toBe('new');
  });

  it('drops only the changed topic, and everything after its age', async () => {
    let clock = 0;
    const cache = new PublicCache({ maxAgeMs: 5000, now: () => clock });
    const feeds = counter();
    const wards = counter();
    await cache.get('feeds', 'f', feeds);
    await cache.get('wards', 'w', wards);
    cache.changed('feeds');
    expect(String((await cache.get('feeds', 'f', feeds)).body)).toBe('{"n":2}');
    expect(String((await cache.get('wards', 'w', wards)).body)).toBe('{"n":1}');
    // The wards reply was computed at 0, so its age now equals `maxAgeMs` exactly, and that
    // already counts as too old.
    clock = 5000;
    expect(String((await cache.get('wards', 'w', wards)).body)).toBe('{"n":2}');
  });

  it('gives the same bytes the same ETag when it computes them again', async () => {
    let clock = 0;
    const cache = new PublicCache({ now: () => clock });
    const a = await cache.get('wards', 'w', async () => '[1]');
    clock = 60_000;
    // The tag has to depend on the bytes alone. One made from the time or a counter would change
    // on recomputing, and clients would fetch unchanged content again.
    const b = await cache.get('wards', 'w', async () => '[1]');
    expect(b.etag).toBe(a.etag);
  });
});
