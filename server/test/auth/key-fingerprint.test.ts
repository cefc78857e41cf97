// Every instance on one database must hold the same key; the database remembers which one.
import { randomBytes } from 'node:crypto';
import { afterEach, expect, it } from 'vitest';
import { buildApp } from '../../src/app.js';
import { buildTestApp, type TestApp } from '../helper.js';

let t: TestApp;
afterEach(() => t.close());

it('keeps a fingerprint, not the key, and refuses a start under another key in one line', async () => {
  const key = randomBytes(32);
  t = await buildTestApp({ NELVORA_SECRET_KEY: key.toString('hex') });
  const rows = await t.storage.db.selectFrom('key_fingerprints').selectAll().execute();
  expect(rows).toHaveLength(1);
  for (const text of [key.toString('hex'), key.toString('base64'), key.toString('base64url')]) {
    expect(rows[0]!.fingerprint).not.toContain(text);
  }

  await expect(buildApp({ ...t.settings, secretKey: randomBytes(32) }, t.storage)).rejects.toThrow(
    /^Bad setting NELVORA_SECRET_KEY: [^\n]+$/,
  );
  // The same key again starts as before.
  const again = await buildApp({ ...t.settings }, t.storage);
  await again.ready();
});
