// Nothing the service keeps in its data folder may be read by another local user: the database and
// its journal, the key file, the SMS outbox and the files.
import { chmodSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, inject, it } from 'vitest';
import { seedDemo } from '../src/db/seed/index.js';
import { grievanceRecord } from './fixtures.js';
import { buildTestApp, post, signedInResident } from './helper.js';

/** Every folder and file under `dir` with its permission bits, as "path 700". */
function modes(dir: string, under = ''): string[] {
  return readdirSync(path.join(dir, under), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.join(under, entry.name);
    const mode = (statSync(path.join(dir, rel)).mode & 0o777).toString(8);
    return [`${rel} ${mode}`, ...(entry.isDirectory() ? modes(dir, rel) : [])];
  });
}

it('keeps the data folder and every file in it to its owner, even one left open before', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'nelvora-modes-'));
  // As an older start left it: an open folder and a database file anyone could read.
  chmodSync(dataDir, 0o755);
  const sqlite = !inject('postgresUrl');
  if (sqlite) {
    writeFileSync(path.join(dataDir, 'nelvora.sqlite'), '', { mode: 0o644 });
    chmodSync(path.join(dataDir, 'nelvora.sqlite'), 0o644);
  }
  const t = await buildTestApp({ NELVORA_DATA_DIR: dataDir });
  try {
    const token = await signedInResident(t, '9876543210');
    expect(
      (await post(t.app, 'postcallgrivencedata', grievanceRecord('9876543210'), token)).statusCode,
    ).toBe(200);
    await seedDemo(t.storage, t.app.files);

    const found = modes(dataDir);
    expect(found.length).toBeGreaterThan(5);
    expect(found.filter((m) => !/ (600|700)$/.test(m))).toEqual([]);
    expect((statSync(dataDir).mode & 0o777).toString(8)).toBe('700');
    if (sqlite) expect(found).toContain('nelvora.sqlite-wal 600');
  } finally {
    await t.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
