/*
 * Registers a small table of operations that is separate from the resident one, to show that
 * registerOperations takes its prefix, its kinds of caller and its handlers from its arguments. A
 * request to `rename` passes the staff check, then validation of its params, query and body, then
 * the handler, and the reply schema decides which fields leave. The staff check notes its runs in
 * `seen`, which the test reads at the end to prove that order.
 */
import { type OperationEntry } from '@nelvora/contract';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { expect, it } from 'vitest';
import { registerOperations } from '../../src/routes/operation-routes.js';

/** A second table with a caller kind of its own, whose entries name the roles they admit. */
interface StaffEntry extends OperationEntry<'staff' | 'anyone'> {
  readonly roles?: readonly string[];
}
/**
 * `satisfies` checks the entries against StaffEntry while `as const` keeps their exact types, so
 * the handlers see typed params and body and the staff check can read `roles` without testing for
 * undefined.
 */
const table = {
  rename: {
    method: 'PUT',
    path: 'things/:id',
    caller: 'staff',
    roles: ['admin'],
    params: Type.Object({ id: Type.String({ pattern: '^[0-9]+$' }) }),
    query: Type.Object({ dry: Type.Optional(Type.Boolean()) }),
    body: Type.Object({ name: Type.String() }),
    reply: Type.Object({ id: Type.String(), name: Type.String(), dry: Type.Boolean() }),
  },
  ping: { method: 'GET', path: 'ping', caller: 'anyone' },
} as const satisfies Record<string, StaffEntry>;

async function build() {
  const app = Fastify();
  const seen: string[] = [];
  await registerOperations(app, {
    prefix: '/officeapi/',
    table,
    handlers: {
      // `secret` is not in the reply schema and must be missing from what the caller gets.
      rename: (req) => ({
        id: req.params.id,
        name: req.body.name,
        dry: req.query.dry ?? false,
        secret: 'not in the reply',
      }),
      ping: (_req, reply) => reply.type('text/csv').send('a,b\n'),
    },
    authorize: {
      anyone: () => undefined,
      // The outer function takes the table entry; the inner one runs for each request. Returning
      // the sent reply ends the request there, so a refused role does not reach the handler.
      staff: (entry) => async (req: FastifyRequest, reply: FastifyReply) => {
        const roles: readonly string[] = entry.roles;
        seen.push(`${entry.method} ${entry.path}`);
        if (!roles.includes(String(req.headers['x-role'])))
          return reply.code(403).send({ status: 403 });
      },
    },
  });
  return { app, seen };
}

it('registers a second table under its prefix with its own kind of caller', async () => {
  const { app, seen } = await build();
  const rename = (role: string, url = '/officeapi/things/7?dry=true') =>
    app.inject({ method: 'PUT', url, headers: { 'x-role': role }, payload: { name: 'New' } });

  const done = await rename('admin');
  expect([done.statusCode, done.json()]).toEqual([200, { id: '7', name: 'New', dry: true }]);
  expect((await rename('clerk')).statusCode).toBe(403);
  expect((await rename('admin', '/officeapi/things/x')).statusCode).toBe(400);
  expect((await rename('admin', '/officeapi/things/7?dry=maybe')).statusCode).toBe(400);
  // Four calls, four entries: the caller check also ran for the two requests answered with 400, so
  // it comes before validation.
  expect(seen).toEqual(Array(4).fill('PUT things/:id'));

  const ping = await app.inject({ method: 'GET', url: '/officeapi/ping' });
  expect([ping.statusCode, ping.headers['content-type'], ping.body]).toEqual([
    200,
    'text/csv',
    'a,b\n',
  ]);
  expect((await app.inject({ method: 'GET', url: '/mainnodeapp/ping' })).statusCode).toBe(404);
  await app.close();
});
