import {
  type EntryBody,
  type EntryParams,
  type EntryQuery,
  type EntryReply,
  type OperationEntry,
} from '@nelvora/contract';
import {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifySchema,
  type onRequestHookHandler,
  type RouteHandlerMethod,
} from 'fastify';
import { cachedRead, type PublicCache, type PublicRead } from '../public-cache.js';

export type OperationTable = Readonly<Record<string, OperationEntry<string>>>;

/** The request as the entry's schemas have already checked it. */
export type OperationRequest<E> = FastifyRequest<{
  Body: EntryBody<E>;
  Params: EntryParams<E>;
  Querystring: EntryQuery<E>;
}>;

export type OperationHandler<E> = (
  req: OperationRequest<E>,
  reply: FastifyReply,
) => EntryReply<E> | Promise<EntryReply<E>>;

/** One handler for every operation of the table; a missing, extra or mistyped one does not compile. */
export type OperationHandlers<T extends OperationTable> = {
  readonly [K in keyof T]: OperationHandler<T[K]>;
};

type CallerOf<T extends OperationTable> = T[keyof T]['caller'];

/**
 * For each kind of caller, the check that guards an entry of that kind, or undefined to let anyone
 * in. It gets the entry, so a check can depend on more than the kind (roles, the method).
 */
export type Authorizers<T extends OperationTable> = {
  readonly [C in CallerOf<T>]: (
    entry: Extract<T[keyof T], { caller: C }>,
  ) => onRequestHookHandler | undefined;
};

export interface OperationRoutes<T extends OperationTable> {
  /** Where the table's paths live, such as `/mainnodeapp/`. */
  prefix: string;
  table: T;
  handlers: OperationHandlers<T>;
  authorize: Authorizers<T>;
  /** The public reads whose serialised replies are kept, and the data each depends on. */
  cache?: { store: PublicCache; reads: Partial<Record<keyof T & string, PublicRead>> };
}

/** Registers a route for every entry of the table, under its prefix, from the entry alone. */
export async function registerOperations<T extends OperationTable>(
  app: FastifyInstance,
  { prefix, table, handlers, authorize, cache }: OperationRoutes<T>,
): Promise<void> {
  await app.register(
    async (scope) => {
      for (const name of Object.keys(table) as (keyof T & string)[]) {
        const entry = table[name]!;
        // The map's type pairs each kind with its own entries; one loop over every kind cannot.
        const checkFor = authorize[entry.caller as CallerOf<T>] as (
          e: OperationEntry<string>,
        ) => onRequestHookHandler | undefined;
        const check = checkFor(entry);
        // The handler's types come from the same entry whose schemas fastify checks it with.
        const handler = handlers[name] as RouteHandlerMethod;
        const read = cache?.reads[name];
        scope.route({
          method: entry.method,
          url: `/${entry.path}`,
          schema: schemaOf(entry),
          ...(entry.bodyLimit === undefined ? {} : { bodyLimit: entry.bodyLimit }),
          // The check runs before the body is read, so an unknown caller cannot make us parse megabytes.
          ...(check ? { onRequest: check } : {}),
          handler: read && cache ? cachedRead(cache.store, name, read, handler) : handler,
        });
      }
    },
    { prefix: prefix.replace(/\/$/, '') },
  );
}

function schemaOf(entry: OperationEntry<string>): FastifySchema {
  return {
    ...(entry.body ? { body: entry.body } : {}),
    ...(entry.params ? { params: entry.params } : {}),
    ...(entry.query ? { querystring: entry.query } : {}),
    ...(entry.reply ? { response: { 200: entry.reply } } : {}),
  };
}
