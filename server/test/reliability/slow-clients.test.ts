// Clients that send a byte a second must not hold the service: others are still answered while
// they dribble, and each is cut at the request timeout with a 408 in our envelope.
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { buildTestApp, type TestApp } from '../helper.js';

const timeoutSeconds = 2;
let t: TestApp;
let port: number;

// Nothing here touches the database, so one database is enough.
describe.skipIf(inject('postgresUrl'))('slow clients', { timeout: 30_000 }, () => {
  beforeAll(async () => {
    t = await buildTestApp({ NELVORA_REQUEST_TIMEOUT: String(timeoutSeconds) });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const address = t.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  afterAll(() => t.close());

  interface Dribbler {
    /** What the service wrote back, and when the connection ended, in ms from the start. */
    ended: Promise<{ reply: string; afterMs: number }>;
    stop(): void;
  }

  /** Sends `head` whole (maybe nothing), then `tail` one byte a second until it runs out. */
  function dribble(head: string, tail: string): Dribbler {
    const began = Date.now();
    const socket: Socket = connect(port, '127.0.0.1');
    let reply = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.on('data', (c: Buffer) => (reply += String(c)));
    socket.on('error', () => undefined);
    socket.on('connect', () => {
      if (head) socket.write(head);
      timer = setInterval(() => {
        if (sent < tail.length && socket.writable) socket.write(tail[sent++]!);
      }, 1000);
    });
    const ended = new Promise<{ reply: string; afterMs: number }>((resolve) =>
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ reply, afterMs: Date.now() - began });
      }),
    );
    return {
      ended,
      stop: () => {
        clearInterval(timer);
        socket.destroy();
      },
    };
  }

  const body = JSON.stringify({ phonenumber: '9876543210' });
  const headers = (length: number) =>
    `POST /mainnodeapp/getlogindata HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  it('answers others while 100 connections dribble, and cuts those at the timeout', async () => {
    // Half stall in their headers, half in their body.
    const slow = Array.from({ length: 100 }, (_, i) =>
      i % 2 === 0 ? dribble('', headers(body.length) + body) : dribble(headers(body.length), body),
    );
    try {
      const answered: number[] = [];
      const until = Date.now() + timeoutSeconds * 1000 - 300;
      while (Date.now() < until) {
        const reply = await fetch(`http://127.0.0.1:${port}/mainnodeapp/getlogindata`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body,
        });
        expect(await reply.json()).toEqual({ status: 200, data: [{ i: 0 }] });
        answered.push(reply.status);
      }
      expect(answered.length).toBeGreaterThan(10);

      const ends = await Promise.all(slow.map((s) => s.ended));
      for (const end of ends) {
        expect(end.reply).toMatch(/^HTTP\/1\.1 408 /);
        expect(JSON.parse(end.reply.slice(end.reply.indexOf('\r\n\r\n') + 4))).toEqual({
          status: 408,
          message: expect.any(String),
        });
        expect(end.afterMs).toBeGreaterThanOrEqual(timeoutSeconds * 1000 - 50);
        // Far sooner than the whole dribble (tens of seconds) would take.
        expect(end.afterMs).toBeLessThan(timeoutSeconds * 1000 + 5000);
      }
    } finally {
      for (const s of slow) s.stop();
    }
  });

  it('lets a client that keeps up take a long request in time', async () => {
    // The whole body in four steps, well within the timeout.
    const steady = connect(port, '127.0.0.1');
    let reply = '';
    steady.on('data', (c: Buffer) => (reply += String(c)));
    await new Promise((r) => steady.on('connect', r));
    steady.write(headers(body.length));
    for (let i = 0; i < 4; i++) {
      steady.write(body.slice((i * body.length) / 4, ((i + 1) * body.length) / 4));
      await new Promise((r) => setTimeout(r, 300));
    }
    await expect.poll(() => reply).toMatch(/^HTTP\/1\.1 200 /);
    steady.destroy();
  });
});
