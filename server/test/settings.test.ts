/*
 * Checks how settings are loaded from an environment object and that their documentation keeps
 * step. The first group hands made-up environments to loadSettings and looks at the defaults and
 * at the error for each bad value. The second records which names loadSettings looks up and holds
 * settingDocs to them, then holds the README table and .env.example to settingDocs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { envExample, tableEnd, tableStart } from '../scripts/settings-docs.js';
import { type Env, loadSettings, settingDocs } from '../src/settings.js';

describe('settings', () => {
  it('has working defaults', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 9724,
      host: '0.0.0.0',
      publicUrl: undefined,
      demo: false,
      review: undefined,
    });
    expect(s.sms.outboxFile).toBe(`${s.dataDir}/sms-outbox.jsonl`);
    expect(s.corsOrigins).toEqual([
      'http://localhost:9724',
      'capacitor://localhost',
      'https://localhost',
      'http://localhost',
    ]);
  });

  // The name in a row is the setting the error must blame, which need not be one that was given:
  // the http sender without an address names NELVORA_SMS_HTTP_URL, and a review number alone names
  // NELVORA_REVIEW_CODE.
  it.each([
    [{ PORT: '70000' }, 'PORT'],
    [{ PORT: 'abc' }, 'PORT'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL'],
    [{ NELVORA_PUBLIC_URL: 'localhost' }, 'NELVORA_PUBLIC_URL'],
    [{ NELVORA_DEMO: 'yes' }, 'NELVORA_DEMO'],
    [{ NELVORA_SMS_SENDER: 'mail' }, 'NELVORA_SMS_SENDER'],
    [{ NELVORA_SMS_SENDER: 'http' }, 'NELVORA_SMS_HTTP_URL'],
    [{ NELVORA_REVIEW_NUMBER: '9000000001' }, 'NELVORA_REVIEW_CODE'],
    [{ NELVORA_REVIEW_NUMBER: '12345', NELVORA_REVIEW_CODE: '1234' }, 'NELVORA_REVIEW_NUMBER'],
    [{ NELVORA_OFFICE_KEY: 'short' }, 'NELVORA_OFFICE_KEY'],
    [{ NELVORA_SECRET_KEY: 'abcd' }, 'NELVORA_SECRET_KEY'],
    [{ DATABASE_URL: 'postgres://db.example/nelvora' }, 'NELVORA_SECRET_KEY'],
    [{ NELVORA_TLS_CERT: '/nowhere.pem' }, 'NELVORA_TLS_KEY'],
    [{ NELVORA_CORS_ORIGINS: 'not an origin' }, 'NELVORA_CORS_ORIGINS'],
    [{ NELVORA_TRUST_PROXY: 'everyone' }, 'NELVORA_TRUST_PROXY'],
    [{ NELVORA_LOG_LEVEL: 'loud' }, 'NELVORA_LOG_LEVEL'],
    [{ NELVORA_FILE_STORE: 'disk' }, 'NELVORA_FILE_STORE'],
    [{ NELVORA_REDIS_URL: 'http://127.0.0.1:6379' }, 'NELVORA_REDIS_URL'],
    [{ NELVORA_FILE_STORE: 's3' }, 'NELVORA_S3_BUCKET'],
    [{ NELVORA_FILE_STORE: 's3', NELVORA_S3_BUCKET: 'Bad_Name' }, 'NELVORA_S3_BUCKET'],
    [
      { NELVORA_FILE_STORE: 's3', NELVORA_S3_BUCKET: 'files', NELVORA_S3_ENDPOINT: 'ftp://x' },
      'NELVORA_S3_ENDPOINT',
    ],
    [
      { NELVORA_FILE_STORE: 's3', NELVORA_S3_BUCKET: 'files', NELVORA_S3_ACCESS_KEY_ID: 'k' },
      'NELVORA_S3_SECRET_ACCESS_KEY',
    ],
  ])('refuses %j in one line naming %s', (env, name) => {
    // The pattern has no m flag, so ^ and $ match only at the ends of the whole message and a
    // second line would fail.
    expect(() => loadSettings(env)).toThrowError(new RegExp(`^Bad setting ${name}: [^\\n]+$`));
  });
});

describe('the settings documentation', () => {
  // Resolved from this test's own folder, two levels up, so the result does not depend on where
  // the tests are started.
  const root = (name: string) => readFileSync(new URL(`../../${name}`, import.meta.url), 'utf8');
  const regenerate = 'run `npm run settings-docs -w server` after changing settingDocs';

  it('names exactly the settings the service reads', () => {
    const read = new Set<string>();
    // The proxy notes a name on every property read, even when the value is absent, so unset
    // settings are recorded too. Names met by listing keys would not be.
    const watching = (env: Env) =>
      new Proxy(env, {
        get: (target, name: string) => {
          read.add(name);
          return target[name];
        },
      });
    loadSettings(watching({}));
    // The review account's details are read only once it has a number and a code, the bucket's
    // only with the s3 store.
    loadSettings(watching({ NELVORA_REVIEW_NUMBER: '9000000001', NELVORA_REVIEW_CODE: '1234' }));
    loadSettings(watching({ NELVORA_FILE_STORE: 's3', NELVORA_S3_BUCKET: 'files' }));
    expect(settingDocs.map((d) => d.name).sort()).toEqual([...read].sort());
  });

  it('agrees with the README table and .env.example', () => {
    const readme = root('README.md');
    const table = readme.slice(readme.indexOf(tableStart), readme.indexOf(tableEnd));
    // Dropping two rows removes the heading and the dashes under it. A row with three cells splits
    // into five pieces, and the outer two, outside the edge pipes, are cut off. A pipe inside a
    // cell would shift the columns.
    const cells = table
      .split('\n')
      .filter((line) => line.startsWith('|'))
      .slice(2)
      .map((line) =>
        line
          .split('|')
          .slice(1, -1)
          .map((c) => c.trim()),
      );
    // Backticks go only when they enclose the whole cell; the meaning column is compared as
    // written.
    const unquote = (c: string) => c.replace(/^`(.*)`$/, '$1');
    expect(
      cells.map(([n, d, m]) => [unquote(n!), unquote(d!), m]),
      regenerate,
    ).toEqual(settingDocs.map((d) => [d.name, d.defaultText, d.meaning]));
    expect(root('.env.example'), regenerate).toBe(envExample(settingDocs));
  });
});
