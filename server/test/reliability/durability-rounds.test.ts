// Writers post grievances with attachments while the service is killed with SIGKILL at random
// moments and started again. After every start, each acknowledged grievance is there with the
// bytes that were sent, no row names a missing file and no stray file is left.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dataUrl, files, grievanceRecord } from '../fixtures.js';
import { SqliteDatabase } from '../../src/db/sqlite.js';
import { testDatabase, type TestDatabase } from '../support/database.js';
import {
  ageStoredFiles,
  call,
  type RunningService,
  signIn,
  startService,
} from '../support/launcher.js';

// `npm run test:durability` raises the rounds; the default keeps `npm test` short.
const rounds = Number(process.env['DURABILITY_ROUNDS'] ?? 4);
const writers = 3;
const phone = '9876512345';

/** A small seeded generator, so a failing run can be repeated with its seed. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = Math.imul(s ^ (s >>> 15), 1 | s);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}
const seed = Number(process.env['DURABILITY_SEED'] ?? randomBytes(4).readUInt32BE());
const random = generator(seed);
const between = (low: number, high: number) => Math.floor(low + random() * (high - low));

const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');

interface Sent {
  photo: string;
  voice: string;
}

let dataDir: string;
let database: TestDatabase;
let service: RunningService | undefined;
let token: string;
/** Every grievance sent, by its text, acknowledged or not. */
const sent = new Map<string, Sent>();
/** Ids the service acknowledged, with the text they were sent with. */
const acknowledged = new Map<number, string>();
/** Grievances whose files were read back whole once; the file listing guards them after that. */
const verified = new Set<number>();

// The writers alone are the load; the per-address limit would only refuse them.
const start = () => {
  ageStoredFiles(dataDir);
  return startService({
    dataDir,
    env: { DATABASE_URL: database.databaseUrl ?? '', NELVORA_RATE_LIMIT: '0' },
  });
};

/** Posts grievances until the service dies under it. */
async function writer(round: number, w: number): Promise<void> {
  for (let n = 0; ; n++) {
    const gist = `round ${round}, writer ${w}, grievance ${n}`;
    const photo = Buffer.concat([files.jpeg, randomBytes(between(64, 1536) * 1024)]);
    const voice = Buffer.concat([files.ogg, randomBytes(between(16, 512) * 1024)]);
    sent.set(gist, { photo: sha256(photo), voice: sha256(voice) });
    const record = grievanceRecord(phone, {
      gist,
      imagedata: [{ reviewimg: dataUrl('image/jpeg', photo), filetype: 'jpeg' }],
      voicedata: dataUrl('audio/ogg', voice),
    });
    try {
      const reply = await call(service!, 'postcallgrivencedata', record, token);
      expect(reply.status, JSON.stringify(reply.json)).toBe(200);
      acknowledged.set((reply.json['data'] as { id: number }[])[0]!.id, gist);
    } catch (err) {
      if (err instanceof TypeError) return; // the connection went with the process
      throw err;
    }
  }
}

interface Listed {
  id: number;
  p_gist: string;
  p_image: string;
  p_voice: string;
}

async function expectEverythingKept(): Promise<number> {
  const reply = await call(service!, 'gettrackgriveance', { phonenumber: phone }, token);
  const listed = reply.json['data'] as Listed[];
  const byId = new Map(listed.map((g) => [g.id, g]));
  for (const [id, gist] of acknowledged) {
    expect(byId.get(id)?.p_gist, `acknowledged grievance ${id} (seed ${seed})`).toBe(gist);
  }
  const named: string[] = [];
  for (const g of listed) {
    // Unacknowledged ones may have landed too, but only whole.
    const expected = sent.get(g.p_gist);
    expect(expected, `grievance ${g.id} was sent`).toBeDefined();
    for (const [address, sha] of [
      [g.p_image, expected!.photo],
      [g.p_voice, expected!.voice],
    ] as const) {
      named.push(path.basename(new URL(address).pathname));
      if (verified.has(g.id)) continue;
      const file = await fetch(`${service!.url}${new URL(address).pathname}`);
      expect(file.status, `a file of grievance ${g.id} (seed ${seed})`).toBe(200);
      expect(sha256(Buffer.from(await file.arrayBuffer()))).toBe(sha);
    }
    verified.add(g.id);
  }
  // The sweep at start leaves exactly the files that rows name, and no half-written ones.
  expect((await readdir(path.join(dataDir, 'files'))).sort()).toEqual(named.sort());
  return listed.length;
}

function expectSqliteIntact(): void {
  const file = new SqliteDatabase(path.join(dataDir, 'nelvora.sqlite'));
  try {
    expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
  } finally {
    file.close();
  }
}

describe('grievances under repeated kill -9', () => {
  beforeAll(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'nelvora-durability-rounds-'));
    database = await testDatabase();
  });
  afterAll(async () => {
    if (service) await service.kill();
    await database.cleanup();
    await rm(dataDir, { recursive: true, force: true });
  });

  it(
    `keeps every acknowledged grievance whole over ${rounds} rounds`,
    { timeout: 30_000 + rounds * 15_000 },
    async () => {
      console.log(`durability rounds: ${rounds}, seed ${seed}`);
      service = await start();
      token = await signIn(service, phone);
      for (let round = 1; round <= rounds; round++) {
        const running = Array.from({ length: writers }, (_, w) => writer(round, w));
        await new Promise((r) => setTimeout(r, between(150, 1500)));
        await service.kill();
        await Promise.all(running);
        if (!database.databaseUrl) expectSqliteIntact();
        service = await start();
        await expectEverythingKept();
      }
      // Something has to have been written and acknowledged for the rounds to prove anything.
      expect(acknowledged.size).toBeGreaterThan(0);
      console.log(`acknowledged ${acknowledged.size} of ${sent.size} sent`);
    },
  );
});
