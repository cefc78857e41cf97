import { Transform } from 'node:stream';
import { type FastifyReply, type preParsingAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { defaultBodyLimit } from '@nelvora/contract';
import { Refusal } from '../errors.js';

const busyMessage = 'The service is busy. Please try again in a minute.';
const slowMessage = 'The request took too long to arrive.';

/** One large body being taken: what has arrived of it so far and whose it is. */
interface Upload {
  arrived: number;
  receiving: boolean;
  cut(status: 408 | 503): void;
}

/** Uploads that share a limit: all of them, one account's, one address's. */
class Scope {
  held = 0;
  readonly uploads = new Set<Upload>();
  constructor(
    readonly cap: number,
    private readonly onEmpty?: () => void,
  ) {}

  add(u: Upload): void {
    this.uploads.add(u);
  }

  remove(u: Upload): void {
    this.held -= u.arrived;
    this.uploads.delete(u);
    if (this.uploads.size === 0) this.onEmpty?.();
  }

  /**
   * Makes room for `size` more bytes of `u` by cutting the uploads that have sent the least, so a
   * client trickling bytes is the first to go; false when `u` itself must go. An upload alone in
   * its scope always fits, so no upload within its limit is refused forever.
   */
  makeRoom(u: Upload, size: number): boolean {
    while (this.held + size > this.cap && this.uploads.size > 1) {
      let least: Upload | undefined;
      for (const other of this.uploads) {
        if (other.receiving && (!least || other.arrived <= least.arrived)) least = other;
      }
      if (!least || least === u) return false;
      least.cut(503);
    }
    return true;
  }
}

/**
 * Bounds the bytes of large bodies held at once. A body is held several times over while it is
 * parsed, decoded and written, so many big uploads together could exhaust the memory. What counts
 * is what has arrived, not what a header promises, and no account may hold more than a quarter of
 * the budget nor one address more than half; a large body that arrives slower than the minimum rate
 * is cut with 408, so a trickle cannot keep its share. Small bodies are never counted.
 */
export default fp(
  async (app) => {
    const budget = app.settings.uploadBudgetBytes;
    const { uploadMinRate, uploadRateWindowMs } = app.settings;
    const all = new Scope(budget);
    const byAccount = new Map<number, Scope>();
    const byAddress = new Map<string, Scope>();
    const scopeIn = <K>(map: Map<K, Scope>, key: K, cap: number) => {
      let scope = map.get(key);
      if (!scope) {
        scope = new Scope(cap, () => map.delete(key));
        map.set(key, scope);
      }
      return scope;
    };

    const closeAfterReply = (reply: FastifyReply) => {
      // The rest of the body is never read, so the connection cannot carry another request.
      reply.header('connection', 'close');
      reply.raw.once('finish', () => reply.request.raw.socket?.destroy());
    };

    const countBody: preParsingAsyncHookHandler = async (req, reply, payload) => {
      const declared = Number(req.headers['content-length']);
      // Without a length the body may grow to the route's limit, so it is counted at that.
      const size = Number.isFinite(declared) ? declared : (req.routeOptions.bodyLimit ?? 0);
      if (size <= defaultBodyLimit) return payload;

      const scopes = [all, scopeIn(byAddress, req.ip, Math.floor(budget / 2))];
      if (req.account) scopes.push(scopeIn(byAccount, req.account.id, Math.floor(budget / 4)));
      const refuse = () => {
        req.log.warn({ size }, 'Refused a large request: too many at once');
        reply.header('retry-after', '30');
        return new Refusal(503, busyMessage);
      };
      // Judged on what the others have sent so far; the promise of this one's header is all it has.
      if (scopes.some((s) => s.uploads.size > 0 && s.held + size > s.cap)) throw refuse();

      let sinceCheck = 0;
      const counted = new Transform({
        transform(chunk: Buffer, _enc, done) {
          if (!upload.receiving) return done();
          if (!scopes.every((s) => s.makeRoom(upload, chunk.length))) {
            upload.cut(503);
            return done();
          }
          upload.arrived += chunk.length;
          sinceCheck += chunk.length;
          for (const s of scopes) s.held += chunk.length;
          done(null, chunk);
        },
        flush(done) {
          upload.receiving = false;
          clearInterval(rateCheck);
          done();
        },
      });
      const upload: Upload = {
        arrived: 0,
        receiving: true,
        cut(status) {
          if (!upload.receiving) return;
          upload.receiving = false;
          clearInterval(rateCheck);
          release();
          closeAfterReply(reply);
          payload.unpipe(counted);
          counted.destroy(status === 503 ? refuse() : new Refusal(408, slowMessage));
        },
      };
      let released = false;
      const release = () => {
        if (released) return;
        released = true;
        for (const s of scopes) s.remove(upload);
      };
      for (const s of scopes) s.add(upload);

      const minBytes = (uploadMinRate * uploadRateWindowMs) / 1000;
      const rateCheck =
        uploadMinRate > 0
          ? setInterval(() => {
              if (sinceCheck < minBytes) {
                req.log.info(
                  { arrived: upload.arrived },
                  'Cut a large request arriving too slowly',
                );
                upload.cut(408);
              }
              sinceCheck = 0;
            }, uploadRateWindowMs).unref()
          : undefined;

      // The response's close comes last, after the handler let go of the body, or on a hang-up.
      reply.raw.once('close', () => {
        upload.receiving = false;
        clearInterval(rateCheck);
        release();
      });
      payload.on('error', (err) => counted.destroy(err));
      return payload.pipe(counted);
    };

    // Fastify never reads a body on GET or HEAD, so those routes are spared the hook altogether.
    app.addHook('onRoute', (route) => {
      const methods = ([] as string[]).concat(route.method);
      if (methods.every((m) => m === 'GET' || m === 'HEAD')) return;
      const own = route.preParsing;
      route.preParsing = own ? ([countBody, ...([] as unknown[]).concat(own)] as never) : countBody;
    });
  },
  { name: 'upload-budget' },
);
