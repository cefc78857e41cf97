import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AttachmentKind } from '../../src/files/attachment-store.js';
import filesPlugin from '../../src/files/files-plugin.js';
import { dataUrl, files } from '../fixtures.js';

describe('serving stored files', () => {
  let app: FastifyInstance;
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'nelvora-files-plugin-'));
    app = Fastify();
    await app.register(filesPlugin, { dir: path.join(dir, 'files') });
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each<[AttachmentKind, Buffer, string]>([
    ['photo', files.jpeg, 'image/jpeg'],
    ['voice', files.ogg, 'audio/ogg'],
    // Declared as a page: still served only as what its bytes are.
    ['resume', files.pdf, 'text/html'],
  ])('serves a %s at its public address with its checked type', async (kind, bytes, declared) => {
    const stored = await app.files.write(app.files.decode(kind, dataUrl(declared, bytes), 'f'));
    const address = new URL(app.files.publicUrl(stored.key, 'http://svc.test'));
    expect(address.origin).toBe('http://svc.test');

    const reply = await app.inject({ method: 'GET', url: address.pathname });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload).toEqual(bytes);
    expect(reply.headers).toMatchObject({
      'content-type': stored.mediaType,
      'content-length': String(bytes.length),
      'x-content-type-options': 'nosniff',
      'content-disposition': `inline; filename="${stored.key}"`,
    });
    expect(reply.headers['content-type']).not.toMatch(/html/);
  });

  it.each([`${'A'.repeat(43)}.jpg`, '..%2F..%2Fpackage.json', 'sms-outbox.jsonl'])(
    'answers 404 for %j',
    async (key) => {
      const reply = await app.inject({ method: 'GET', url: `/mainnodeapp/files/${key}` });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 404, message: 'No such file.' });
    },
  );
});
