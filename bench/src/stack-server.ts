// Our own service, built as main.ts builds it on demo content, with one more route answering a
// fixed body of the feed reply's size: what a reply costs in our stack (plugins, hooks, request
// log, security headers, rate limit) when the reply itself costs nothing.
import { buildApp } from '@nelvora/server/app';
import { migrate, openStorage } from '@nelvora/server/database';
import { seedDemo } from '@nelvora/server/seed';
import { loadSettings } from '@nelvora/server/settings';
import pino from 'pino';

// The per-address limit stays on, as deployed, but so high that one loopback client never meets it.
const settings = { ...loadSettings(), rateLimitPerMinute: 1_000_000_000 };
const storage = openStorage(settings);
await migrate(storage.db);
// The request log is written as in production, to a file rather than the bench's terminal.
const logStream = pino.destination({ dest: process.argv[2] ?? '/dev/null', sync: false });
const app = await buildApp(settings, storage, { logStream });
let fixed = Buffer.alloc(0);
app.get('/mainnodeapp/bench-fixed', (_req, reply) =>
  reply.type('application/json; charset=utf-8').send(fixed),
);
await app.ready();
await seedDemo(storage, app.files);
const feed = await app.inject({ method: 'GET', url: '/mainnodeapp/getliveupdatesdata' });
const text = 'x'.repeat(Math.max(0, feed.rawPayload.length - 40));
fixed = Buffer.from(JSON.stringify({ status: 200, data: [{ id: 1, text }] }));
await app.listen({ port: settings.port, host: settings.host });
console.log(`Nelvora service listening on ${settings.port}`);
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
