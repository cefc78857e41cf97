// Big uploads past the budget are refused with 503 before their bodies are read, while small
// requests pass; the budget comes back as uploads end.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { dataUrl, files, grievanceRecord } from '../fixtures.js';
import { buildTestApp, signedInResident, type TestApp } from '../helper.js';

const phone = '9876543210';
let t: TestApp;
let base: string;
let token: string;

const photo = Buffer.concat([files.jpeg, Buffer.alloc(1536 * 1024, 7)]);
const big = JSON.stringify(
  grievanceRecord(phone, {
    imagedata: [{ reviewimg: dataUrl('image/jpeg', photo), filetype: 'jpeg' }],
  }),
);

interface Held {
  finish(): Promise<{ status: number; body: string }>;
  hangUp(): void;
}

/** Starts an upload and sends only half of its body, so it stays in flight. */
async function holdUpload(): Promise<Held> {
  const req = request(`${base}/mainnodeapp/postcallgrivencedata`, {
    method: 'POST',
    agent: false,
    headers: {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(big),
      authorization: `Bearer ${token}`,
    },
  });
  const answered = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('response', (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += String(c)));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
  });
  answered.catch(() => undefined);
  await new Promise<void>((resolve) => req.write(big.slice(0, big.length / 2), () => resolve()));
  return {
    finish: () => {
      req.end(big.slice(big.length / 2));
      return answered;
    },
    hangUp: () => req.destroy(),
  };
}

const postBig = () =>
  fetch(`${base}/mainnodeapp/postcallgrivencedata`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: big,
  });

// The budget is kept in the process, whatever the database.
describe.skipIf(inject('postgresUrl'))('the upload budget', () => {
  beforeAll(async () => {
    // Room for two of these uploads at once.
    t = await buildTestApp({ NELVORA_UPLOAD_BUDGET: '5' });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    token = await signedInResident(t, phone);
  });
  afterAll(() => t.close());

  it('refuses a big upload past the budget with 503, takes small ones, and recovers', async () => {
    expect(Buffer.byteLength(big)).toBeGreaterThan(2 * 1024 * 1024);
    const held = [await holdUpload(), await holdUpload()];
    // The hooks have run once the service has read the headers.
    await new Promise((r) => setTimeout(r, 200));

    const refused = await postBig();
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('30');
    expect(await refused.json()).toEqual({ status: 503, message: expect.any(String) });

    const small = await fetch(`${base}/mainnodeapp/postcallgrivencedata`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(grievanceRecord(phone)),
    });
    expect(small.status).toBe(200);

    const finished = await Promise.all(held.map((h) => h.finish()));
    expect(finished.map((f) => f.status)).toEqual([200, 200]);
    expect((await postBig()).status).toBe(200);

    const listed = await t.app.inject({
      method: 'POST',
      url: '/mainnodeapp/gettrackgriveance',
      headers: { authorization: `Bearer ${token}` },
      payload: { phonenumber: phone },
    });
    expect(listed.json().data).toHaveLength(4);
  });

  it('gives the budget back when an upload is cut off midway', async () => {
    const cut = [await holdUpload(), await holdUpload()];
    await new Promise((r) => setTimeout(r, 200));
    expect((await postBig()).status).toBe(503);
    // Hanging up mid-body: the service must not count them any longer.
    for (const c of cut) c.hangUp();
    await new Promise((r) => setTimeout(r, 300));
    expect((await postBig()).status).toBe(200);
  });
});
