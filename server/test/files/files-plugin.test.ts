/*
 * Runs the same upload, download and sweep checks against two object stores: a local folder and an
 * S3 server started for the run. For each driver a Fastify app is given the opened store, and the
 * tests keep a reference to it as well, so the sweep test can put further AttachmentStore
 * instances over the same objects. An upload goes through decode and then write, and the stored
 * key gives the address that inject fetches. The second block needs no app: it checks how the S3
 * store fails when its server is gone or its bucket is unknown.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buffer } from 'node:stream/consumers';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AttachmentKind, AttachmentStore } from '../../src/files/attachment-store.js';
import filesPlugin from '../../src/files/files-plugin.js';
import { LocalObjectStore, type ObjectStore, S3ObjectStore } from '../../src/files/object-store.js';
import { dataUrl, files } from '../fixtures.js';
import { startS3Server } from '../support/s3-server.js';

/** Each driver on a store of its own, started for this file; stop() takes it away. */
const drivers: [string, () => Promise<{ objects: ObjectStore; stop(): Promise<void> }>][] = [
  [
    'local',
    async () => {
      const dir = await mkdtemp(path.join(tmpdir(), 'nelvora-files-plugin-'));
      return {
        objects: new LocalObjectStore(path.join(dir, 'files')),
        // Removes the outer temporary folder, which holds the store's own files folder. With
        // force, a folder that is already gone is no error.
        stop: () => rm(dir, { recursive: true, force: true }),
      };
    },
  ],
  [
    's3',
    async () => {
      const server = await startS3Server();
      return { objects: new S3ObjectStore(server.options), stop: server.stop };
    },
  ],
];

describe.each(drivers)('files in the %s store', (_name, open) => {
  let app: FastifyInstance;
  let objects: ObjectStore;
  let stop: () => Promise<void>;
  beforeAll(async () => {
    // The outer parentheses are needed: without them the opening brace would start a block, not a
    // destructuring assignment to the two outer variables.
    ({ objects, stop } = await open());
    app = Fastify();
    await app.register(filesPlugin, { objects });
    await app.ready();
  });
  afterAll(async () => {
    // The app closes before its store goes away, so whatever runs on closing still has a store to
    // reach.
    await app.close();
    await stop();
  });

  it.each<[AttachmentKind, Buffer, string]>([
    ['photo', files.jpeg, 'image/jpeg'],
    // Larger than one part: stored in parts by the s3 driver.
    ['photo', Buffer.concat([files.jpeg, Buffer.alloc(6 * 1024 * 1024, 7)]), 'image/jpeg'],
    ['voice', files.ogg, 'audio/ogg'],
    // Declared as a page: still served only as what its bytes are.
    ['resume', files.pdf, 'text/html'],
  ])('serves a %s at its public address with its checked type', async (kind, bytes, declared) => {
    const stored = await app.files.write(app.files.decode(kind, dataUrl(declared, bytes), 'f'));
    // publicUrl gives an absolute address on the base passed in, while inject needs only the path.
    // The origin is therefore checked here and just the pathname is requested.
    const address = new URL(app.files.publicUrl(stored.key, 'http://svc.test'));
    expect(address.origin).toBe('http://svc.test');

    const reply = await app.inject({ method: 'GET', url: address.pathname });
    expect(reply.statusCode).toBe(200);
    // Compared whole at once: element by element, megabytes take the test's time.
    expect(reply.rawPayload.equals(bytes)).toBe(true);
    expect(reply.headers).toMatchObject({
      'content-type': stored.mediaType,
      'content-length': String(bytes.length),
      'x-content-type-options': 'nosniff',
      'content-disposition': `inline; filename="${stored.key}"`,
    });
    // The check above compares the header with stored.mediaType, so it would also pass if the
    // declared text/html had been stored. This line rules that out for the PDF declared as a page.
    expect(reply.headers['content-type']).not.toMatch(/html/);
  });

  it('answers the byte ranges a player or PDF viewer asks for', async () => {
    const stored = await app.files.write(app.files.decode('resume', dataUrl('', files.pdf), 'f'));
    const get = (range: string) =>
      app.inject({
        method: 'GET',
        url: `/mainnodeapp/files/${stored.key}`,
        headers: { range },
      });
    const size = files.pdf.length;
    // Both ends of a range are inclusive, while subarray leaves out its end, hence end + 1 below:
    // bytes=0-3 gives four bytes and a Content-Length of 4. A suffix such as bytes=-4 means the
    // last four bytes, and an end past the file is cut to size - 1.
    for (const [range, start, end] of [
      ['bytes=0-3', 0, 3],
      [`bytes=2-`, 2, size - 1],
      ['bytes=-4', size - 4, size - 1],
      [`bytes=1-${size + 100}`, 1, size - 1],
    ] as const) {
      const reply = await get(range);
      expect(reply.statusCode, range).toBe(206);
      expect(reply.rawPayload).toEqual(files.pdf.subarray(start, end + 1));
      expect(reply.headers).toMatchObject({
        'content-range': `bytes ${start}-${end}/${size}`,
        'content-length': String(end - start + 1),
        'content-type': 'application/pdf',
        'x-content-type-options': 'nosniff',
      });
    }
    // The last byte has index size - 1, so a range starting at size holds nothing. The 416 reply
    // still tells the client the full size.
    const outside = await get(`bytes=${size}-`);
    expect([outside.statusCode, outside.headers['content-range']]).toEqual([
      416,
      `bytes */${size}`,
    ]);
    // A range header we do not take is answered with the whole file.
    const whole = await get('pages=1');
    expect([whole.statusCode, whole.rawPayload.length]).toEqual([200, size]);
  });

  it('sweeps only unnamed files an hour old, whatever instance wrote them', async () => {
    // Builds another store instance over the same objects with its clock moved ahead by ms. Files
    // can so be made to look old without waiting, and the instance has no memory of what app.files
    // wrote.
    const at = (ms: number) => new AttachmentStore({ objects }, () => Date.now() + ms);
    const photo = () => app.files.decode('photo', dataUrl('', files.jpeg), 'f');
    const [named, orphan] = [await app.files.write(photo()), await app.files.write(photo())];
    // Only the orphan is unnamed; what the other tests stored counts as named.
    const isNamed = async (key: string) => key !== orphan.key;
    // A fresh upload may be another instance's, with its row not committed yet.
    expect(await at(0).sweep(isNamed)).toBe(0);
    // At 61 minutes both photos are past the hour, so age no longer protects either of them. The
    // count of 1 shows that isNamed alone decides between them.
    expect(await at(61 * 60_000).sweep(isNamed)).toBe(1);
    expect(await app.files.open(orphan.key)).toBeUndefined();
    const kept = await app.files.open(named.key);
    // read() gives a stream, which buffer collects whole. Comparing the bytes shows that the named
    // file came through both sweeps intact.
    expect(await buffer((await kept!.read())!)).toEqual(files.jpeg);
    await app.files.remove(named.key);
    expect(await app.files.open(named.key)).toBeUndefined();
  });

  it.each([`${'A'.repeat(43)}.jpg`, '..%2F..%2Fpackage.json', 'sms-outbox.jsonl'])(
    'answers 404 for %j',
    async (key) => {
      // The slashes in the second key stay encoded, so it reaches the route as one path segment
      // instead of being resolved as a path on the way.
      const reply = await app.inject({ method: 'GET', url: `/mainnodeapp/files/${key}` });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 404, message: 'No such file.' });
    },
  );
});

describe('the s3 store out of reach or set wrong', () => {
  // This store only decodes and nothing is written to its folder. The decoded photo is not tied to
  // it, so the first test can hand it to a store over S3.
  const photo = new AttachmentStore({ dir: '.' }).decode('photo', dataUrl('', files.jpeg), 'f');

  it('refuses a write with 503 and names the setting at the start', async () => {
    // Starting and then stopping a server yields complete, well-formed options whose endpoint no
    // longer answers.
    const server = await startS3Server();
    await server.stop();
    const gone = new S3ObjectStore(server.options);
    await expect(new AttachmentStore({ objects: gone }).write(photo)).rejects.toMatchObject({
      statusCode: 503,
    });
    // Without the m flag, ^ and $ span the whole message, and [^\n]+ allows no line break, so a
    // second line would fail the match.
    await expect(gone.init()).rejects.toThrow(/^Bad setting NELVORA_S3_ENDPOINT: [^\n]+$/);
  });

  it.each([[{ bucket: 'no-such-bucket' }, 'NELVORA_S3_BUCKET']])(
    'stops the start for %j in one line naming %s',
    async (wrong, name) => {
      const server = await startS3Server();
      try {
        // The wrong values are spread last and override the working ones, so the named setting is
        // the only thing that can stop init.
        await expect(new S3ObjectStore({ ...server.options, ...wrong }).init()).rejects.toThrow(
          new RegExp(`^Bad setting ${name}: [^\\n]+$`),
        );
      } finally {
        await server.stop();
      }
    },
  );
});
