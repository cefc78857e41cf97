/*
 * Sends injected requests to whole test apps and checks what surrounds the endpoints: the error
 * envelope, the origin and security headers, the serving of built front ends and the rate limit.
 * Many tests share the one app in `t`, made before them and closed after the last, and so depend
 * on its default settings. A test that needs other settings or a broken database builds an app of
 * its own and closes it in a `finally`, so a failed assertion leaves nothing open. The folders
 * that stand for built front ends go under the shared app's data folder, each test using its own
 * name there.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataUrl, files } from './fixtures.js';
import { buildTestApp, type TestApp } from './helper.js';
import { seedDemo } from '../src/db/seed/index.js';

let t: TestApp;
beforeAll(async () => {
  t = await buildTestApp();
});
afterAll(() => t.close());

/**
 * Takes the body as text, not as an object, so broken JSON and a literal `__proto__` key reach the
 * server exactly as written.
 */
const raw = (payload: string, contentType: string, url = 'getlogindata') =>
  t.app.inject({
    method: 'POST',
    url: `/mainnodeapp/${url}`,
    payload,
    headers: { 'content-type': contentType },
  });

describe('bad input', () => {
  // The plain text row carries valid JSON, so only its content type can earn the 415. The NUL row
  // is valid JSON too, since the server receives the escape and not the character, so it must be
  // refused for its content. The long row has 70,000 letters against a limit of 65,536 bytes.
  it.each([
    ['text/plain', '{"phonenumber":"9876543210"}', 'text/plain', 415],
    ['a form', 'phonenumber=9876543210', 'application/x-www-form-urlencoded', 415],
    ['broken JSON', '{"phonenumber":', 'application/json', 400],
    ['a NUL character', '{"phonenumber":"98\\u0000"}', 'application/json', 400],
    ['an empty body', '', 'application/json', 400],
    ['an array', '["9876543210"]', 'application/json', 400],
    ['a number for text', '{"phonenumber":9876543210}', 'application/json', 400],
    ['__proto__', '{"phonenumber":"1","__proto__":{"x":1}}', 'application/json', 400],
    [
      'constructor.prototype',
      '{"phonenumber":"1","constructor":{"prototype":{"x":1}}}',
      'application/json',
      400,
    ],
    [
      'a body over 64 KiB',
      JSON.stringify({ phonenumber: 'x'.repeat(70_000) }),
      'application/json',
      413,
    ],
  ])('answers %s with %s and our envelope', async (_what, payload, type, status) => {
    const reply = await raw(payload, type);
    expect(reply.statusCode).toBe(status);
    // An exact match: the body repeats the HTTP status, and any further field, such as a stack or
    // an error code, would fail here.
    expect(reply.json()).toEqual({ status, message: expect.any(String) });
  });

  // A forbidden key is reported as `body.` and its own name even when it sits deeper, as in the
  // fourth row, where it is inside a list. The last row holds a forbidden key in broken JSON, and
  // there the syntax error is what gets reported.
  it.each([
    ['{}', 'body.phonenumber is required'],
    ['{"phonenumber":"1","__proto__":{"x":1}}', 'body.__proto__ is not allowed'],
    ['{"phonenumber":"1","constructor":{"prototype":{}}}', 'body.constructor is not allowed'],
    ['{"phonenumber":"1","x":[{"y":{"__proto__":{}}}]}', 'body.__proto__ is not allowed'],
    ['null', 'body must be object'],
    ['{"phonenumber":"1","constructor":', 'The body is not valid JSON.'],
  ])('names the field in the message for %s', async (payload, message) => {
    expect((await raw(payload, 'application/json')).json().message).toBe(message);
  });

  it('answers an unknown API path with 404 in the envelope', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/mainnodeapp/nothing' });
    expect([reply.statusCode, reply.json()]).toEqual([404, { status: 404, message: 'Not found.' }]);
  });

  it('answers an unexpected failure with a bare 500', async () => {
    // An app of its own, because losing a table would break the other tests on the shared one.
    const broken = await buildTestApp();
    try {
      await sql`drop table areas`.execute(broken.storage.db);
      const reply = await broken.app.inject({ method: 'GET', url: '/mainnodeapp/getward_nm' });
      expect(reply.statusCode).toBe(500);
      // Looks at the raw text, so a table name, a piece of SQL or a source path is caught wherever
      // in the reply it appears.
      expect(reply.body).not.toMatch(/areas|sql|select|\.ts/i);
      expect(reply.json()).toEqual({ status: 500, message: expect.any(String) });
    } finally {
      await broken.close();
    }
  });
});

describe('headers', () => {
  it('allows the phone shells and its own origin, and no other', async () => {
    const from = async (origin: string) =>
      (await t.app.inject({ method: 'GET', url: '/mainnodeapp/getwards', headers: { origin } }))
        .headers['access-control-allow-origin'];
    expect(await from('capacitor://localhost')).toBe('capacitor://localhost');
    expect(await from('http://localhost:9724')).toBe('http://localhost:9724');
    // A refused origin gets no error, just no header; it is the browser that then withholds the
    // reply from the page.
    expect(await from('https://evil.example')).toBeUndefined();
  });

  it.each([
    ['no origin', {}, undefined],
    ['an allowed origin', { origin: 'capacitor://localhost' }, 'capacitor://localhost'],
    ['another origin', { origin: 'https://evil.example' }, undefined],
  ])('varies by origin on a request with %s', async (_, headers, allowed) => {
    const reply = await t.app.inject({ method: 'GET', url: '/mainnodeapp/getwards', headers });
    // Needed even when no origin was sent. Without it a cache could store that reply, which has no
    // allow header, and hand it to a phone shell, whose browser would then block it.
    expect(reply.headers['vary']).toBe('Origin');
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('answers a preflight from an allowed origin', async () => {
    // The requested method header is what makes this OPTIONS call a preflight; the reply must come
    // without a token or a body.
    const reply = await t.app.inject({
      method: 'OPTIONS',
      url: '/mainnodeapp/postcallgrivencedata',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': 'capacitor://localhost',
      'access-control-allow-methods': 'GET, POST',
    });
  });

  it('sends the security headers', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/mainnodeapp/getwards' });
    expect(reply.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
    });
  });
});

describe('the built app', () => {
  it('says so in plain text when the app is not built, while the API works', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/' });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/plain');
    expect(reply.body).toContain('not built');
  });

  it('serves the app, falling back to index.html for its routes', async () => {
    // The settings name this folder when the second app is built, so the files are written first.
    const appDir = path.join(t.settings.dataDir, 'built-app');
    await mkdir(appDir, { recursive: true });
    await writeFile(path.join(appDir, 'index.html'), '<html>app</html>');
    await writeFile(path.join(appDir, 'main-ABCDEFGH.js'), 'console.log(1)');
    const served = await buildTestApp({ NELVORA_APP_DIR: appDir });
    try {
      const get = (url: string) => served.app.inject({ method: 'GET', url });
      // None of these paths but the root could be a file here, so each must get index.html, with
      // the query string left out of the lookup. The URL is part of the compared list so that a
      // failure tells which one broke.
      for (const url of ['/', '/grievance', '/policy/1', '/subgallery?id=3']) {
        const reply = await get(url);
        expect([url, reply.statusCode, reply.body]).toEqual([url, 200, '<html>app</html>']);
      }
      // Caching for good is right only for a file whose name changes with its content, as the
      // suffix in this name stands for.
      expect((await get('/main-ABCDEFGH.js')).headers['cache-control']).toContain('immutable');
      // A missing script must not fall back to index.html, or the browser would receive HTML with
      // a 200 where it expects code.
      expect((await get('/missing.js')).statusCode).toBe(404);
      // API paths stay outside the fallback as well, so a client gets the JSON envelope and not a
      // page.
      expect((await get('/mainnodeapp/nothing')).json()).toEqual({
        status: 404,
        message: 'Not found.',
      });
    } finally {
      await served.close();
    }
  });

  it.each([
    ['beside the app', true],
    ['without the app', false],
  ])(
    'serves the office console %s, its routes falling back to its own index.html',
    async (_, withApp) => {
      // Each case has its own root, `built-true` or `built-false`. With a shared one, the app
      // folder made by the first case would still be there for the second.
      const root = path.join(t.settings.dataDir, `built-${String(withApp)}`);
      const appDir = path.join(root, 'app');
      const officeDir = path.join(root, 'office');
      await mkdir(officeDir, { recursive: true });
      await writeFile(path.join(officeDir, 'index.html'), '<html>office</html>');
      await writeFile(path.join(officeDir, 'main-ABCDEFGH.js'), 'console.log(2)');
      if (withApp) {
        await mkdir(appDir, { recursive: true });
        await writeFile(path.join(appDir, 'index.html'), '<html>app</html>');
      }
      // Without the app, its setting still points to a folder, but one that does not exist.
      const served = await buildTestApp({ NELVORA_APP_DIR: appDir, NELVORA_OFFICE_DIR: officeDir });
      try {
        const get = (url: string) => served.app.inject({ method: 'GET', url });
        for (const url of ['/office/', '/office/grievances/G26-000123', '/office/jobs?ward=3']) {
          const reply = await get(url);
          expect([url, reply.statusCode, reply.body]).toEqual([url, 200, '<html>office</html>']);
        }
        // The slash matters: relative addresses in the console's page resolve under `/office/`
        // only when the page's own address ends in it.
        expect((await get('/office')).headers['location']).toBe('/office/');
        expect((await get('/office/main-ABCDEFGH.js')).headers['cache-control']).toContain(
          'immutable',
        );
        expect((await get('/office/missing.js')).statusCode).toBe(404);
        // This path begins with the same letters as `/office` but must not be taken for a console
        // route.
        expect((await get('/officeapi/nothing')).json()).toEqual({
          status: 404,
          message: 'Not found.',
        });
        // A path outside `/office/` belongs to the app. When that is absent the answer is 404,
        // never the console's page.
        const home = await get('/grievance');
        expect(withApp ? home.body : home.statusCode).toBe(withApp ? '<html>app</html>' : 404);
      } finally {
        await served.close();
      }
    },
  );
});

it('does not count the app, pictures and stored files against the limit', async () => {
  const appDir = path.join(t.settings.dataDir, 'counted-app');
  await mkdir(appDir, { recursive: true });
  await writeFile(path.join(appDir, 'index.html'), '<html>app</html>');
  await writeFile(path.join(appDir, 'main-ABCDEFGH.js'), 'console.log(1)');
  // A limit of 3 is far below the 102 requests of the page, so counting even a few of them would
  // show as a 429.
  const limited = await buildTestApp({ NELVORA_RATE_LIMIT: '3', NELVORA_APP_DIR: appDir });
  try {
    await seedDemo(limited.storage, limited.app.files);
    const { file_key: cover } = await limited.storage.db
      .selectFrom('published_pictures')
      .select('file_key')
      .executeTakeFirstOrThrow();
    const photo = await limited.app.files.write(
      limited.app.files.decode('photo', dataUrl('image/jpeg', files.jpeg), 'photo'),
    );
    // A gallery page and the app around it, from one shared address.
    const page = [
      '/',
      '/main-ABCDEFGH.js',
      ...Array.from({ length: 100 }, (_, i) =>
        i % 2 ? `/mainnodeapp/pictures/${cover}` : `/mainnodeapp/files/${photo.key}`,
      ),
    ];
    // Two requests for the app, then 50 stored files at even places and 50 pictures at odd ones,
    // all from the same address.
    for (const url of page) {
      const reply = await limited.app.inject({ method: 'GET', url });
      expect([url, reply.statusCode]).toEqual([url, 200]);
    }
    // The full allowance must still be there after the page: three calls pass and the fourth is
    // refused.
    const api = [];
    for (let i = 0; i < 4; i++)
      api.push(
        (await limited.app.inject({ method: 'GET', url: '/mainnodeapp/getwards' })).statusCode,
      );
    expect(api).toEqual([200, 200, 200, 429]);
  } finally {
    await limited.close();
  }
});

it('limits requests per client address', async () => {
  const limited = await buildTestApp({ NELVORA_RATE_LIMIT: '3' });
  try {
    const codes = [];
    for (let i = 0; i < 4; i++)
      codes.push(
        (await limited.app.inject({ method: 'GET', url: '/mainnodeapp/getwards' })).statusCode,
      );
    expect(codes).toEqual([200, 200, 200, 429]);
  } finally {
    await limited.close();
  }
});

it('counts an IPv6 network of /64 and an IPv4 address however written as one client', async () => {
  const limited = await buildTestApp({ NELVORA_RATE_LIMIT: '3' });
  const get = (remoteAddress: string) =>
    limited.app.inject({ method: 'GET', url: '/mainnodeapp/getwards', remoteAddress });
  try {
    // The flag says whether both addresses share one count. All rows run against one app, so no
    // row may reuse a client from another, or it would start with part of its allowance spent.
    const cases: [string, string, boolean][] = [
      ['10.0.0.1', '10.0.0.2', false],
      ['10.0.0.3', '::ffff:10.0.0.3', true],
      ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', true],
      ['2001:db8:1:3::1', '2001:db8:1:4::1', false],
    ];
    for (const [first, second, shared] of cases) {
      const codes = [];
      // Two requests from each address. Sharing a count makes four, one over the limit of 3, so
      // the last gets 429; counted apart, each stays at two and all pass.
      for (const address of [first, first, second, second])
        codes.push((await get(address)).statusCode);
      expect([first, second, codes]).toEqual([
        first,
        second,
        shared ? [200, 200, 200, 429] : [200, 200, 200, 200],
      ]);
    }
  } finally {
    await limited.close();
  }
});
