/*
 * Checks that a script with a `.gz` copy beside it is served in the form the client accepts. One
 * app is built over a temporary folder, and both cases request the same script with a different
 * `accept-encoding`. Whichever form is sent, the content must come out equal to the original.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper.js';

describe('the built app with compressed copies', () => {
  let t: TestApp;
  let appDir: string;
  const script = 'console.log("the app");'.repeat(100);
  beforeAll(async () => {
    appDir = await mkdtemp(path.join(tmpdir(), 'nelvora-built-app-'));
    await writeFile(path.join(appDir, 'index.html'), '<html>app</html>');
    await writeFile(path.join(appDir, 'main-ABCDEFGH.js'), script);
    await writeFile(path.join(appDir, 'main-ABCDEFGH.js.gz'), gzipSync(script));
    t = await buildTestApp({ NELVORA_APP_DIR: appDir });
  });
  afterAll(async () => {
    await t.close();
    await rm(appDir, { recursive: true, force: true });
  });

  it.each([
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
  ])(
    'answers %j with encoding %s, cached for good, varying by encoding',
    async (accept, encoding) => {
      const reply = await t.app.inject({
        method: 'GET',
        url: '/main-ABCDEFGH.js',
        headers: { 'accept-encoding': accept },
      });
      expect(reply.statusCode).toBe(200);
      // For `identity` the expected value is undefined, meaning the header must be absent.
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Needed on the plain reply too, or a shared cache could give one form to clients that asked
      // for the other.
      expect(String(reply.headers['vary'])).toMatch(/Accept-Encoding/);
      // Gzip bytes are taken from `rawPayload`, since `body` would decode them as text and damage
      // them.
      expect(encoding ? gunzipSync(reply.rawPayload).toString() : reply.body).toBe(script);
    },
  );
});
