import { type Server } from 'node:http';
import fp from 'fastify-plugin';

/** Node only looks for overdue requests on this beat; its default of 30 s lets one run far past. */
const checkEveryMs = (timeoutMs: number) =>
  Math.max(250, Math.min(1000, Math.floor(timeoutMs / 4)));

/**
 * Cuts a request that has not fully arrived within the request timeout, so a client that sends a
 * byte now and then cannot hold a connection open for long; it gets a 408 in our envelope (from the
 * client error handler).
 */
export default fp(
  async (app) => {
    const timeoutMs = app.settings.requestTimeoutMs;
    const server = app.server as Server & { connectionsCheckingInterval: number };
    server.requestTimeout = timeoutMs;
    server.headersTimeout = Math.min(server.headersTimeout, timeoutMs);
    server.connectionsCheckingInterval = checkEveryMs(timeoutMs);
  },
  { name: 'request-deadline' },
);
