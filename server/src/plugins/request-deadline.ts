import { type Server } from 'node:http';
import { type Socket } from 'node:net';
import fp from 'fastify-plugin';

/** Node only looks for overdue requests on this beat; its default of 30 s lets one run far past. */
const checkEveryMs = (timeoutMs: number) =>
  Math.max(250, Math.min(1000, Math.floor(timeoutMs / 4)));

/**
 * Cuts a request that has not fully arrived within the request timeout, so a client that sends a
 * byte now and then cannot hold a connection open for long; it gets a 408 in our envelope.
 */
export default fp(
  async (app) => {
    const timeoutMs = app.settings.requestTimeoutMs;
    const server = app.server as Server & { connectionsCheckingInterval: number };
    server.requestTimeout = timeoutMs;
    server.headersTimeout = Math.min(server.headersTimeout, timeoutMs);
    server.connectionsCheckingInterval = checkEveryMs(timeoutMs);
    // Ahead of Fastify's own handler, which answers without our envelope and then sees the socket gone.
    server.prependListener('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
      if (err.code !== 'ERR_HTTP_REQUEST_TIMEOUT' || socket.destroyed) return;
      const body = JSON.stringify({ status: 408, message: 'The request took too long to arrive.' });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 408 Request Timeout\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    });
  },
  { name: 'request-deadline' },
);
