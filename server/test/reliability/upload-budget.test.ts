// Big uploads past the budget are refused with 503, while small requests pass; the budget counts
// what has arrived, is shared out per account and per address, and comes back as uploads end.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { dataUrl, files, grievanceRecord } from '../fixtures.js';
import { buildTestApp, signedInResident } from '../helper.js';

const phones = ['9876543210', '9876543211', '9876543212', '9876543213'];
const photo = Buffer.concat([files.jpeg, Buffer.alloc(1536 * 1024, 7)]);
const bigBody = (phone: string) =>
  JSON.stringify(
    grievanceRecord(phone, {
      imagedata: [{ reviewimg: dataUrl('image/jpeg', photo), filetype: 'jpeg' }],
    }),
  );
const bigSize = Buffer.byteLength(bigBody(phones[0]!));

interface Upload {
  send(bytes: number): Promise<void>;
  /** Sends the rest, `chunk` bytes at a time with `gapMs` between, pausing `stallMs` halfway. */
  finish(pace?: { chunk: number; gapMs: number; stallMs?: number }): Promise<Answer>;
  answered: Promise<Answer>;
  hangUp(): void;
}
interface Answer {
  status: number;
  body: string;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A service on loopback whose residents post from addresses of their own (127.0.0.x). */
async function service(env: Record<string, string>) {
  const t = await buildTestApp(env);
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as { port: number };
  const tokens = new Map<string, string>();
  for (const p of phones) tokens.set(p, await signedInResident(t, p));

  /** Starts a grievance upload of `phone` from `from`; nothing of the body is sent yet. */
  const open = (phone: string, from: string, body = bigBody(phone)): Upload => {
    const req = request({
      host: '127.0.0.1',
      port,
      localAddress: from,
      path: '/mainnodeapp/postcallgrivencedata',
      method: 'POST',
      agent: false,
      headers: {
        'content-type': 'application/json',
        'content-length': Buffer.byteLength(body),
        authorization: `Bearer ${tokens.get(phone)}`,
      },
    });
    req.flushHeaders();
    const answered = new Promise<Answer>((resolve) => {
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += String(c)));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', () => resolve({ status: 0, body: '' }));
    });
    let sent = 0;
    const write = (n: number) =>
      new Promise<void>((resolve) => {
        const piece = body.slice(sent, sent + n);
        sent += piece.length;
        if (req.destroyed) return resolve();
        req.write(piece, () => resolve());
      });
    return {
      answered,
      send: write,
      finish: async (pace) => {
        const stallAt = sent + (body.length - sent) / 2;
        let stalled = false;
        while (pace && sent < body.length && !req.destroyed) {
          await write(pace.chunk);
          if (!stalled && sent >= stallAt && pace.stallMs) {
            stalled = true;
            await pause(pace.stallMs);
          } else await pause(pace.gapMs);
        }
        if (!req.destroyed) req.end(body.slice(sent));
        return answered;
      },
      hangUp: () => req.destroy(),
    };
  };

  /** A whole big upload at full speed. */
  const postBig = (phone: string, from: string) => open(phone, from).finish();
  return { t, open, postBig };
}

// The budget is kept in the process, whatever the database.
describe.skipIf(inject('postgresUrl'))('the upload budget', { timeout: 30_000 }, () => {
  let s: Awaited<ReturnType<typeof service>>;
  const [a, b, c] = phones as [string, string, string];

  beforeAll(async () => {
    // Room for two of these uploads at once; an account may hold 1.25 MiB, an address 2.5 MiB.
    s = await service({ NELVORA_UPLOAD_BUDGET: '5' });
  });
  afterAll(() => s.t.close());

  /** Two residents' uploads from two addresses with 80% of their bodies in, so 3.3 MiB held. */
  async function holdTwo(): Promise<Upload[]> {
    const held = [s.open(a, '127.0.0.2'), s.open(b, '127.0.0.3')];
    for (const h of held) await h.send(Math.floor(bigSize * 0.8));
    // The service has counted them once it has read that much.
    await pause(200);
    return held;
  }

  it('refuses a big upload past the budget with 503, takes small ones, and recovers', async () => {
    expect(bigSize).toBeGreaterThan(2 * 1024 * 1024);
    const held = await holdTwo();

    const refused = s.open(c, '127.0.0.4');
    const answer = await refused.answered;
    expect(answer.status).toBe(503);
    expect(JSON.parse(answer.body)).toEqual({ status: 503, message: expect.any(String) });

    const small = await s.open(c, '127.0.0.4', JSON.stringify(grievanceRecord(c))).finish();
    expect(small.status).toBe(200);

    const finished = await Promise.all(held.map((h) => h.finish()));
    expect(finished.map((f) => f.status)).toEqual([200, 200]);
    expect((await s.postBig(c, '127.0.0.4')).status).toBe(200);
  });

  it('gives the budget back when an upload is cut off midway', async () => {
    const cut = await holdTwo();
    expect((await s.postBig(c, '127.0.0.4')).status).toBe(503);
    // Hanging up mid-body: the service must not count them any longer.
    for (const h of cut) h.hangUp();
    await pause(300);
    expect((await s.postBig(c, '127.0.0.4')).status).toBe(200);
  });

  it('counts what has arrived, so headers promising megabytes hold nothing', async () => {
    // One resident promises more than the whole budget and sends a byte a second.
    const promised = [s.open(a, '127.0.0.2'), s.open(a, '127.0.0.2'), s.open(a, '127.0.0.2')];
    const drip = setInterval(() => promised.forEach((p) => void p.send(1)), 1000);
    try {
      await pause(200);
      const other = JSON.stringify(
        grievanceRecord(b, {
          imagedata: [
            {
              reviewimg: dataUrl('image/jpeg', Buffer.concat([files.jpeg, Buffer.alloc(150_000)])),
              filetype: 'jpeg',
            },
          ],
        }),
      );
      expect((await s.open(b, '127.0.0.3', other).finish()).status).toBe(200);
      expect((await s.postBig(b, '127.0.0.3')).status).toBe(200);
    } finally {
      clearInterval(drip);
      promised.forEach((p) => p.hangUp());
      await pause(300);
    }
  });

  it.each([
    // [what is shared, the second upload's resident and address, a bystander's]
    ['one account', [a, '127.0.0.3'], [c, '127.0.0.4']],
    ['one address', [b, '127.0.0.2'], [c, '127.0.0.4']],
  ] as const)('keeps %s to its share of the budget', async (_what, [phone, from], bystander) => {
    // 1.6 MiB in from one resident: past an account's quarter but within an address's half.
    const first = s.open(a, '127.0.0.2');
    await first.send(Math.floor(bigSize * 0.8));
    await pause(200);
    expect((await s.postBig(phone, from)).status).toBe(503);
    expect((await s.postBig(bystander[0], bystander[1])).status).toBe(200);
    expect((await first.finish()).status).toBe(200);
  });
});

describe.skipIf(inject('postgresUrl'))('the minimum upload rate', { timeout: 30_000 }, () => {
  let s: Awaited<ReturnType<typeof service>>;

  beforeAll(async () => {
    // Scaled down: 128 KiB/s averaged over 2 s stands for 8 KiB/s over 15 s.
    s = await service({
      NELVORA_UPLOAD_BUDGET: '5',
      NELVORA_UPLOAD_MIN_RATE: '128',
      NELVORA_UPLOAD_RATE_WINDOW: '2',
    });
  });
  afterAll(() => s.t.close());

  it('cuts a trickling upload with 408 and gives its share back', async () => {
    const began = Date.now();
    const trickle = s.open(phones[0]!, '127.0.0.2');
    const drip = setInterval(() => void trickle.send(1), 200);
    const answer = await trickle.answered;
    clearInterval(drip);
    expect(answer.status).toBe(408);
    expect(JSON.parse(answer.body)).toEqual({ status: 408, message: expect.any(String) });
    expect(Date.now() - began).toBeLessThan(5000);
    expect((await s.postBig(phones[0]!, '127.0.0.2')).status).toBe(200);
  });

  it('takes a photo from a slow, uneven uplink that keeps above the floor', async () => {
    // About 3 times the floor, with a stall of half the window halfway through.
    const slow = s.open(phones[1]!, '127.0.0.3');
    const answer = await slow.finish({ chunk: 48 * 1024, gapMs: 100, stallMs: 1000 });
    expect(answer.status).toBe(200);
  });
});
