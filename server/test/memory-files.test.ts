/*
 * Writes a small web app folder to disk, starts a test app on it and checks how its files are
 * answered: the choice of encoding, the validators, a reread after a change, the page's shell and
 * the refusals. The tests share one folder and one app, so their order matters: the test that
 * rewrites the picture comes after the one that expects its first contents.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper.js';

describe('files served from memory', () => {
  let t: TestApp;
  let appDir: string;
  // Repeated to 1150 characters, so that the compressed copies differ clearly in size from the
  // plain one.
  const script = 'console.log("the app");'.repeat(50);
  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });
  beforeAll(async () => {
    appDir = await mkdtemp(path.join(tmpdir(), 'nelvora-memory-app-'));
    await mkdir(path.join(appDir, 'assets'));
    await writeFile(
      path.join(appDir, 'index.html'),
      '<html><div id="home-shell">home</div></html>',
    );
    await writeFile(path.join(appDir, 'assets', 'Rectangle 6.svg'), '<svg/>');
    // This file really exists, so the 404 for it below is a refusal and not just a missing file.
    await writeFile(path.join(appDir, 'assets', '.secret.key'), 'secret');
    await writeFile(path.join(appDir, 'main-ABCDEFGH.js'), script);
    await writeFile(path.join(appDir, 'main-ABCDEFGH.js.gz'), gzipSync(script));
    await writeFile(path.join(appDir, 'main-ABCDEFGH.js.br'), brotliCompressSync(script));
    t = await buildTestApp({ NELVORA_APP_DIR: appDir });
  });
  afterAll(async () => {
    await t.close();
    await rm(appDir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('answer %j with encoding %s and its own strong ETag', async (accept, encoding) => {
    const reply = await get('/main-ABCDEFGH.js', { 'accept-encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    // Each encoding needs its own tag, or a cache could take the bytes of one for another: the br
    // answer's tag ends in -br before the closing quote. The plain pattern starts at the quote, so
    // a weak tag with W/ in front fails it.
    expect(reply.headers['etag']).toMatch(encoding ? new RegExp(`-${encoding}"$`) : /^"[\w-]+"$/);
    const again = await get('/main-ABCDEFGH.js', {
      'accept-encoding': accept,
      'if-none-match': String(reply.headers['etag']),
    });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  it('serve names with spaces, with validators', async () => {
    const picture = await get('/assets/Rectangle%206.svg');
    expect(picture.body).toBe('<svg/>');
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.headers['last-modified']).toBeDefined();
    const since = { 'if-modified-since': String(picture.headers['last-modified']) };
    expect((await get('/assets/Rectangle%206.svg', since)).statusCode).toBe(304);
  });

  it('read a file again within a second of its change on disk', async () => {
    const file = path.join(appDir, 'assets', 'Rectangle 6.svg');
    const before = await get('/assets/Rectangle%206.svg');
    await writeFile(file, '<svg>22</svg>');
    // The modification time is set five seconds ahead, so it differs from the old one even when
    // compared in whole seconds. The length changes too, from 6 to 13 characters.
    await utimes(file, new Date(), new Date(Date.now() + 5000));
    // The disk is looked at again once a second at most.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    // The old tag is sent along, so a copy still held from before the change would be answered
    // with 304. A 200 shows that both the contents and the tag are new.
    const after = await get('/assets/Rectangle%206.svg', {
      'if-none-match': String(before.headers['etag']),
    });
    expect([after.statusCode, after.body]).toEqual([200, '<svg>22</svg>']);
  });

  it.each([
    ['/', '<div id="home-shell">'],
    ['/events', '<div id="home-shell" hidden>'],
  ])('answer %s with the page, its painted home shown only at home', async (url, shell) => {
    // Both addresses are answered from the same index.html, and /events gets the hidden attribute
    // added. The loop checks that the compressed answers carry that change as well as the plain
    // one.
    for (const accept of ['br', 'gzip', '']) {
      const reply = await get(url, { 'accept-encoding': accept });
      const encoding = reply.headers['content-encoding'];
      // Decoded by what the reply says it is, not by what was asked for, so a wrong
      // Content-Encoding header fails here.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(reply.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(reply.rawPayload)
            : reply.rawPayload;
      // accept stands on both sides only so that a failure shows which encoding it was.
      expect([accept, String(body)]).toEqual([accept, `<html>${shell}home</div></html>`]);
    }
  });

  it.each([
    '/assets/.secret.key',
    '/assets/..%2f..%2fsecret.key',
    '/assets/%2e%2e/secret.key',
    '/mainnodeapp/media/',
  ])('answer %s with the 404 envelope', async (url) => {
    const reply = await get(url);
    expect([reply.statusCode, reply.json()]).toEqual([404, { status: 404, message: 'Not found.' }]);
  });
});
