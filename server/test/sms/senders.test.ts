/*
 * Tests the two kinds of SMS sender that createSmsSender builds. Outbox senders write into a
 * temporary folder that is removed at the end. Http senders call a small Fastify gateway on a
 * loopback port, which records requests in received and replies with the status in answer. Both
 * variables are reset after each test, so a test sets answer before it sends.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createSmsSender } from '../../src/sms/index.js';

describe('outbox sender', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'nelvora-sms-'));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('appends one whole JSON line per message, even when many are sent at once', async () => {
    // These folders do not exist yet, so the sender has to create them.
    const outboxFile = path.join(dir, 'new', 'folder', 'outbox.jsonl');
    const sender = createSmsSender({ sender: 'outbox', outboxFile });
    // A second sender on the same file shows that writes are kept apart across senders in the
    // process, not just within one.
    const other = createSmsSender({ sender: 'outbox', outboxFile });
    // Past one write call (512 KiB) unqueued appends from one process interleave.
    const long = 'x'.repeat(600_000);
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        (i % 2 ? sender : other).send(`98480${String(i).padStart(5, '0')}`, `${i} ${long}`),
      ),
    );
    const lines = (await readFile(outboxFile, 'utf8')).split('\n');
    // A newline at the end of the file leaves an empty last piece. Taking it off here both checks
    // for that newline and keeps it away from JSON.parse.
    expect(lines.pop()).toBe('');
    const messages = lines.map((l) => JSON.parse(l) as { to: string; text: string });
    expect(messages).toHaveLength(12);
    // The order of arrival is left open; sorted, the leading numbers must be 0 to 11, so no
    // message is lost or written twice.
    expect(messages.map((m) => Number(m.text.split(' ')[0])).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 12 }, (_, i) => i),
    );
    expect(messages[0]).toEqual({
      to: expect.stringMatching(/^\d{10}$/),
      text: expect.any(String),
    });
  });

  it('refuses a number that is not ten digits and keeps working afterwards', async () => {
    const outboxFile = path.join(dir, 'numbers.jsonl');
    const sender = createSmsSender({ sender: 'outbox', outboxFile });
    await expect(sender.send('+919848012345', 'hi')).rejects.toThrow(/ten-digit/);
    await sender.send('9848012345', 'Your code is 1234');
    // Comparing the whole file also shows that the refused message left nothing behind.
    expect(await readFile(outboxFile, 'utf8')).toBe(
      '{"to":"9848012345","text":"Your code is 1234"}\n',
    );
  });
});

describe('http sender', () => {
  let gateway: FastifyInstance;
  let url: string;
  let received: { method: string; auth?: string; type?: string; body: unknown }[] = [];
  let answer = 200;

  beforeAll(async () => {
    gateway = Fastify();
    gateway.route({
      method: ['POST', 'PUT'],
      url: '/send',
      handler: async (req, reply) => {
        received.push({
          method: req.method,
          auth: req.headers.authorization,
          type: req.headers['content-type'],
          body: req.body,
        });
        return reply.code(answer).send({ ok: answer === 200 });
      },
    });
    // The promise never settles, so only the sender's own time limit can end this request.
    gateway.post('/slow', () => new Promise(() => undefined));
    // A 307 keeps the method and body, so a sender that followed it would reach /send and seem to
    // succeed.
    gateway.post('/moved', (_req, reply) => reply.redirect('/send', 307));
    // Port 0 lets the system pick a free port. The address is known only from here on, which is
    // why the helper below builds its sender when called.
    url = await gateway.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => gateway.close());
  afterEach(() => {
    received = [];
    answer = 200;
  });

  // The 300 ms limit keeps the unanswered case short and is the figure its error must quote.
  const sender = (pathname: string, extra: { httpMethod?: string; httpAuthHeader?: string } = {}) =>
    createSmsSender(
      { sender: 'http', outboxFile: 'unused', httpUrl: `${url}${pathname}`, ...extra },
      { timeoutMs: 300 },
    );

  // With no method given the sender must fall back to POST, and with no auth value the gateway
  // must see no authorization header.
  it.each([
    { httpMethod: undefined, httpAuthHeader: undefined, method: 'POST' },
    { httpMethod: 'PUT', httpAuthHeader: 'Bearer gateway-key', method: 'PUT' },
  ])('sends the number and text as JSON by $method', async ({ method, ...extra }) => {
    await sender('/send', extra).send('9848012345', 'Your code is 4321');
    expect(received).toEqual([
      {
        method,
        auth: extra.httpAuthHeader,
        type: 'application/json',
        body: { to: '9848012345', text: 'Your code is 4321' },
      },
    ]);
  });

  it.each([
    { case: 'a refusal', pathname: '/send', status: 503, error: /refused.*503/ },
    { case: 'a redirect', pathname: '/moved', status: 200, error: /refused.*307/ },
    { case: 'no answer', pathname: '/slow', status: 200, error: /no answer within 300 ms/ },
    { case: 'a closed port', pathname: null, status: 200, error: /could not be reached/ },
  ])('rejects on $case without repeating the text', async ({ pathname, status, error }) => {
    answer = status;
    // The closed port case skips the gateway and relies on nothing listening on loopback port 9.
    const s = pathname
      ? sender(pathname)
      : createSmsSender({ sender: 'http', outboxFile: '', httpUrl: 'http://127.0.0.1:9/' });
    // Turns the rejection into a value to inspect. Should send succeed, failure would be undefined
    // and the next check would fail.
    const failure = await s.send('9848012345', 'Your code is 4321').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(error);
    // 4321 is the code in the message, so finding it would mean that the error repeats the text.
    expect((failure as Error).message).not.toContain('4321');
  });
});
