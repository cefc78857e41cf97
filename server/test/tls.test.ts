/*
 * Serves the test app over HTTPS on a loopback port, with a self-signed certificate made for the
 * run, and checks what clients can settle on with it. One test makes a full request; the table
 * rows go through a bare handshake whose result, success or failure, becomes a string to match
 * against a pattern. The set-up hook fills the folder, app and port that the tests share, and the
 * suite is skipped where openssl can't be run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { connect, type ConnectionOptions } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp, type TestApp } from './helper.js';

/**
 * Worked out while the file loads, because skipIf needs the answer before any hook runs.
 */
const hasOpenssl = (() => {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

/** What a handshake with these client options settles on, or the error that ended it. */
function handshake(port: number, options: ConnectionOptions): Promise<string> {
  return new Promise((resolve) => {
    // Certificate checks are off because no authority signed this one; the row's options come last
    // and so win over these defaults.
    const socket = connect({ host: '127.0.0.1', port, rejectUnauthorized: false, ...options });
    socket.on('secureConnect', () => {
      resolve(`${socket.getProtocol()} ${socket.getCipher().name}`);
      socket.destroy();
    });
    // Resolves instead of rejecting, so a refusal is a result the table can match, such as
    // "refused ECONNRESET".
    socket.on('error', (err: NodeJS.ErrnoException) => resolve(`refused ${err.code ?? ''}`));
  });
}

describe.skipIf(!hasOpenssl)('HTTPS', () => {
  let dir: string;
  let t: TestApp;
  let port: number;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'nelvora-tls-'));
    const cert = path.join(dir, 'cert.pem');
    const key = path.join(dir, 'key.pem');
    // The -nodes flag leaves the key without a passphrase.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
      ],
      { stdio: 'ignore' },
    );
    t = await buildTestApp({ NELVORA_TLS_CERT: cert, NELVORA_TLS_KEY: key });
    // The system picks the port, so it can be read only after listen has finished.
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    port = (t.app.server.address() as { port: number }).port;
  });
  afterAll(async () => {
    await t.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('listens with HTTPS when given a certificate and key', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      request(
        { host: '127.0.0.1', port, path: '/mainnodeapp/getwards', rejectUnauthorized: false },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(text));
        },
      )
        .on('error', reject)
        .end();
    });
    expect(JSON.parse(body)).toEqual([]);
  });

  // Security level 0 lets the client itself offer TLS 1.1; at a higher level OpenSSL may give up
  // locally, and the row would say nothing about the server.
  it.each([
    // A suite without forward secrecy, once taken over TLS 1.2.
    ['AES128-SHA', { ciphers: 'AES128-SHA', maxVersion: 'TLSv1.2' }, /^refused/],
    ['AES256-GCM-SHA384', { ciphers: 'AES256-GCM-SHA384', maxVersion: 'TLSv1.2' }, /^refused/],
    [
      'TLS 1.1',
      { ciphers: 'DEFAULT@SECLEVEL=0', minVersion: 'TLSv1', maxVersion: 'TLSv1.1' },
      /^refused/,
    ],
    [
      'ECDHE over TLS 1.2',
      { ciphers: 'ECDHE-RSA-AES128-GCM-SHA256', maxVersion: 'TLSv1.2' },
      /^TLSv1\.2 ECDHE-RSA-AES128-GCM-SHA256$/,
    ],
    ['TLS 1.3', { minVersion: 'TLSv1.3' }, /^TLSv1\.3 TLS_/],
  ] as [string, ConnectionOptions, RegExp][])(
    'settles %s as %s',
    async (_what, options, outcome) => {
      expect(await handshake(port, options)).toMatch(outcome);
    },
  );
});
