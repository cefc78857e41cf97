// The ceiling for a Node HTTP service on this machine: Fastify with nothing but one route each.
// Run as its own process so its memory and CPU are measured apart from the load generator.
import Fastify from 'fastify';

const port = Number(process.argv[2] ?? 0);
const feedBytes = Number(process.argv[3] ?? 1024);

// A fixed JSON body of the same size as the feed reply it stands beside.
const text = 'x'.repeat(Math.max(0, feedBytes - 40));
const fixed = JSON.stringify({ status: 200, data: [{ id: 1, text }] });

const app = Fastify({ logger: false, bodyLimit: 24 * 1024 * 1024 });
app.get('/fixed', (_req, reply) => reply.type('application/json').send(fixed));
// Takes a JSON body whole, as the service does, and answers without keeping it.
app.post('/upload', (req) => ({
  status: 200,
  data: [{ id: typeof req.body === 'object' ? 1 : 0 }],
}));

await app.listen({ port, host: '127.0.0.1' });
console.log(`bare server listening on ${port}`);
