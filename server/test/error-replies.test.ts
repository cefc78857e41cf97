// What never reaches a route still answers in our envelope with the security headers, and never
// repeats what the client sent.
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, inject } from 'vitest';
import { buildTestApp, type TestApp } from './helper.js';

let t: TestApp;
let port: number;

/** Sends raw bytes and collects everything written back until the service closes. */
function exchange(raw: string): Promise<string> {
  return new Promise((resolve) => {
    // A plain socket is needed because an HTTP client would not send requests this malformed.
    const socket = connect(port, '127.0.0.1', () => socket.write(raw));
    let reply = '';
    socket.on('data', (c: Buffer) => (reply += String(c)));
    // A reset is no failure here: close follows the error and resolves with whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(reply));
    // Three idle seconds end the wait. Destroying the socket fires close, so the promise settles
    // even if the service keeps the connection open.
    socket.setTimeout(3000, () => socket.destroy());
  });
}

// Nothing here touches the database.
describe.skipIf(inject('postgresUrl'))('replies made outside the routes', () => {
  beforeAll(async () => {
    t = await buildTestApp();
    // A real port is opened, as injected requests would bypass the HTTP parser that refuses some
    // of these inputs. Port 0 lets the system pick a free one, read back below.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(() => t.close());

  it.each([
    [
      'a URL that cannot be decoded',
      'GET /mainnodeapp/<probe>%zz HTTP/1.1\r\nHost: a\r\nConnection: close\r\n\r\n',
      400,
    ],
    [
      'both a length and chunks',
      'POST /mainnodeapp/<probe> HTTP/1.1\r\nHost: a\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    [
      'a header past the size limit',
      `GET / HTTP/1.1\r\nX-Probe: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['no HTTP at all', '<probe>alert(1)</probe>\r\n\r\n', 400],
  ])('%s', async (_what, raw, status) => {
    const reply = await exchange(raw);
    // The first blank line parts headers from body. A reply without one leaves body empty, and
    // JSON.parse then fails the test.
    const [head = '', body = ''] = reply.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(head.toLowerCase()).toContain("content-security-policy: default-src 'self'");
    expect(JSON.parse(body)).toEqual({
      status,
      message: status === 400 ? 'Bad request.' : expect.any(String),
    });
    // Each input carries the word probe, and the first also zz, so an echo of any part holding
    // them is caught in headers and body alike.
    expect(reply).not.toMatch(/probe|zz/i);
  });
});
