// Runs the real service process and kills it hard, to show what an acknowledged grievance survives.
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dataUrl, files, grievanceRecord } from './fixtures.js';
import { testDatabase, type TestDatabase } from './support/database.js';
import {
  ageStoredFiles,
  call,
  type RunningService,
  signIn as signInAs,
  startService,
} from './support/launcher.js';

const phone = '9876501234';
/**
 * Files are compared by digest, so a mismatch reports two short strings instead of megabytes of
 * bytes.
 */
const sha256 = (b: Buffer) => createHash('sha256').update(b).digest('hex');
/**
 * Keeps the real opening bytes in front, as the type is judged by them, and fills up to size. The
 * size must not be below the head's length, or Buffer.alloc throws on a negative number.
 */
const padded = (head: Buffer, size: number) =>
  Buffer.concat([head, Buffer.alloc(size - head.length, 7)]);

// Big enough that writing them takes a moment, so a kill can land while they are written.
const photo = padded(files.jpeg, 3 * 1024 * 1024);
const voice = padded(files.ogg, 2 * 1024 * 1024);
/**
 * Serialised once, so each request sends the same content and a partial one is simply a shorter
 * slice of it.
 */
const body = JSON.stringify(
  grievanceRecord(phone, {
    imagedata: [{ reviewimg: dataUrl('image/jpeg', photo), filetype: 'jpeg' }],
    voicedata: dataUrl('audio/ogg', voice),
  }),
);

let dataDir: string;
let database: TestDatabase;
/**
 * Holds the latest service started, so afterEach can end it even when a test fails halfway.
 */
let running: RunningService | undefined;

async function start(): Promise<RunningService> {
  // The sweep at start spares files younger than an hour. Without ageing them first, leftovers of
  // a kill seconds ago would stay and break the comparison of folder and rows.
  ageStoredFiles(dataDir);
  running = await startService({
    dataDir,
    env: { DATABASE_URL: database.databaseUrl ?? '', NELVORA_RATE_LIMIT: '0' },
  });
  return running;
}

const kill = (service: RunningService) => service.kill();
const signIn = (service: RunningService) => signInAs(service, phone);

/**
 * Sends the grievance and kills the service once it replies or `delayMs` after the whole body
 * has gone out, whichever comes first. Gives the acknowledged id and the time from body to kill.
 */
function postThenKill(
  service: RunningService,
  token: string,
  delayMs: number,
  sendBytes = body.length,
) {
  return new Promise<{ id?: number; ms: number }>((resolve) => {
    let id: number | undefined;
    let sentAt = Date.now();
    let timer: NodeJS.Timeout | undefined;
    let done = false;
    const finish = () => {
      // The reply and the timer both lead here. The flag lets the first one through, so there is
      // one kill and one result.
      if (done) return;
      done = true;
      clearTimeout(timer);
      // Taken before the kill, so the time the process needs to exit is not counted.
      const ms = Date.now() - sentAt;
      void kill(service).then(() => resolve({ id, ms }));
    };
    const req = request(`${service.url}/mainnodeapp/postcallgrivencedata`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        authorization: `Bearer ${token}`,
      },
    });
    req.on('response', (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += String(c)));
      res.on('end', () => {
        // The id is set only by a 200 read to its end. A refused or cut-off request resolves with
        // id undefined, which callers read as not acknowledged.
        if (res.statusCode === 200)
          id = (JSON.parse(text) as { data: { id: number }[] }).data[0]!.id;
        finish();
      });
    });
    // The kill breaks the connection, and an error event without a listener would throw and fail
    // the test run.
    req.on('error', () => undefined);
    // The clock and the timer start again once the bytes are handed over, so delayMs does not
    // include the time spent sending.
    req.write(body.slice(0, sendBytes), () => {
      sentAt = Date.now();
      timer = setTimeout(finish, delayMs);
    });
    // A partial body is left open: the service still waits for the rest of the announced length
    // when the kill comes.
    if (sendBytes === body.length) req.end();
  });
}

interface Listed {
  id: number;
  p_image: string;
  p_voice: string;
}

/** Every listed grievance has both files with the bytes sent, and no other file is kept. */
async function expectConsistent(service: RunningService, token: string): Promise<Listed[]> {
  const list = (await call(service, 'gettrackgriveance', { phonenumber: phone }, token)).json[
    'data'
  ] as Listed[];
  const keys: string[] = [];
  for (const g of list) {
    for (const [address, sent] of [
      [g.p_image, photo],
      [g.p_voice, voice],
    ] as const) {
      // Only the path is used, so the request goes to the service running now, whatever address
      // the listing carries.
      const reply = await fetch(`${service.url}${new URL(address).pathname}`);
      expect(reply.status, `a file of grievance ${g.id}`).toBe(200);
      expect(sha256(Buffer.from(await reply.arrayBuffer()))).toBe(sha256(sent));
      keys.push(path.basename(new URL(address).pathname));
    }
  }
  // The sweep at start has taken every file that no row names.
  expect((await readdir(path.join(dataDir, 'files'))).sort()).toEqual(keys.sort());
  return list;
}

describe('the service after kill -9', { timeout: 120_000 }, () => {
  beforeEach(async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'nelvora-durability-'));
    database = await testDatabase();
  });
  afterEach(async () => {
    // The process must be gone before its database and folder are removed under it.
    if (running) await kill(running);
    await database.cleanup();
    await rm(dataDir, { recursive: true, force: true });
  });

  it('keeps an acknowledged grievance with its photo and voice note', async () => {
    let service = await start();
    const token = await signIn(service);
    const reply = await fetch(`${service.url}/mainnodeapp/postcallgrivencedata`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body,
    });
    expect(reply.status).toBe(200);
    const id = ((await reply.json()) as { data: { id: number }[] }).data[0]!.id;
    await kill(service);

    service = await start();
    // The token dates from before the kill, so this also needs the session to have survived the
    // restart.
    expect((await expectConsistent(service, token)).map((g) => g.id)).toEqual([id]);
  });

  it('leaves no row without its files when killed while a grievance comes in', async () => {
    let service = await start();
    const token = await signIn(service);

    // Only half of the body is sent, so no reply can acknowledge it, and the restart must show
    // neither a row nor a file.
    expect(
      (await postThenKill(service, token, 50, Math.floor(body.length / 2))).id,
    ).toBeUndefined();
    service = await start();
    expect(await expectConsistent(service, token)).toEqual([]);

    // Time one whole request, then kill at moments across it: parsing, writing files, committing.
    const first = await postThenKill(service, token, 20_000);
    expect(first.id).toBeDefined();
    const acknowledged = [first.id];
    // Shares of the measured time: if the first request took 400 ms, the kills come 240, 300, 340,
    // 380 and 400 ms after the body.
    for (const share of [0.6, 0.75, 0.85, 0.95, 1]) {
      service = await start();
      const listed = await expectConsistent(service, token);
      // Not an exact match, because a kill can land after the commit but before the reply. Such a
      // grievance is listed though its id was never received.
      expect(listed.map((g) => g.id)).toEqual(expect.arrayContaining(acknowledged));
      const { id } = await postThenKill(service, token, Math.round(share * first.ms));
      if (id !== undefined) acknowledged.push(id);
    }
    service = await start();
    // Each round checks the kill of the round before, so the last kill needs this extra start.
    await expectConsistent(service, token);
  });
});
