import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { type FastifyReply, type FastifyRequest } from 'fastify';
import fresh from 'fresh';
import { LRUCache } from 'lru-cache';
import mime from 'mime';

interface Variant {
  body: Buffer;
  etag: string;
  encoding?: 'br' | 'gzip';
}

interface Kept {
  checkedAt: number;
  size: number;
  mtimeMs: number;
  type: string;
  lastModified: string;
  identity: Variant;
  br?: Variant;
  gzip?: Variant;
}

/** A file served as changed by `change`, kept apart from the file itself under `name`. */
export interface Derived {
  name: string;
  change: (body: Buffer) => Buffer;
}

export interface MemoryFolderOptions {
  /** Serve a `.br` or `.gz` copy beside a file to a browser that accepts it. */
  precompressed?: boolean;
  /** Bytes of files held at once; the least asked for go first. */
  maxBytes?: number;
}

const textTypes = /^(text\/|application\/(javascript|json|manifest\+json|xml))|\+xml$/;

function variant(body: Buffer, encoding?: 'br' | 'gzip'): Variant {
  const hash = createHash('sha256').update(body).digest('base64url');
  return {
    body,
    etag: `"${hash}${encoding ? `-${encoding}` : ''}"`,
    ...(encoding ? { encoding } : {}),
  };
}

/** Says that the reply differs by `Accept-Encoding`, after whatever it already varies by. */
export function varyByEncoding(reply: FastifyReply): FastifyReply {
  const vary = reply.getHeader('vary');
  return reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
}

/**
 * The files of one folder, served from memory with strong validators: each is read when first
 * asked for and again only when its size or time on disk changes (looked at once a second at most),
 * so a request costs neither opening nor streaming the file.
 */
export class MemoryFolder {
  private readonly kept: LRUCache<string, Kept>;

  constructor(
    readonly root: string,
    private readonly opts: MemoryFolderOptions = {},
  ) {
    this.kept = new LRUCache<string, Kept>({
      maxSize: opts.maxBytes ?? 64 * 1024 * 1024,
      sizeCalculation: (k) =>
        k.identity.body.length + (k.br?.body.length ?? 0) + (k.gzip?.body.length ?? 0) + 1,
    });
  }

  /** Every file under the folder by its path from it, compressed copies aside. */
  files(): string[] {
    const all = readdirSync(this.root, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile())
      .map((d) =>
        path.relative(this.root, path.join(d.parentPath, d.name)).split(path.sep).join('/'),
      );
    const names = new Set(all);
    return all.filter(
      (f) =>
        !(
          this.opts.precompressed &&
          /\.(br|gz)$/.test(f) &&
          names.has(f.replace(/\.(br|gz)$/, ''))
        ),
    );
  }

  /** Answers the file at `rel` (a path from the URL), or false when there is none to answer. */
  send(
    req: FastifyRequest,
    reply: FastifyReply,
    rel: string,
    cacheControl: string,
    derived?: Derived,
  ): boolean {
    const kept = this.find(rel, derived);
    if (!kept) return false;
    if (this.opts.precompressed) varyByEncoding(reply);
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const chosen =
      (kept.br && /\bbr\b/.test(accepted) && kept.br) ||
      (kept.gzip && /\bgzip\b/.test(accepted) && kept.gzip) ||
      kept.identity;
    reply
      .header('etag', chosen.etag)
      .header('last-modified', kept.lastModified)
      .header('cache-control', cacheControl);
    if (fresh(req.headers, { etag: chosen.etag, 'last-modified': kept.lastModified })) {
      void reply.code(304).send();
      return true;
    }
    if (chosen.encoding) reply.header('content-encoding', chosen.encoding);
    void reply.type(kept.type).send(chosen.body);
    return true;
  }

  private find(rel: string, derived?: Derived): Kept | undefined {
    // Only plain names below the folder: no dot files or folders, no way up, no NUL.
    const parts = rel.split('/').filter(Boolean);
    if (
      parts.length === 0 ||
      parts.some((p) => p.startsWith('.') || p.includes('\0') || p.includes('\\'))
    ) {
      return undefined;
    }
    const file = path.join(this.root, ...parts);
    const key = derived ? `${file}\0${derived.name}` : file;
    const now = Date.now();
    const hit = this.kept.get(key);
    if (hit && now - hit.checkedAt < 1000) return hit;
    let stat;
    try {
      stat = statSync(file);
    } catch {
      this.kept.delete(key);
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    if (hit && hit.size === stat.size && hit.mtimeMs === stat.mtimeMs) {
      hit.checkedAt = now;
      return hit;
    }
    const type = mime.getType(file) ?? 'application/octet-stream';
    const kept: Kept = {
      checkedAt: now,
      size: stat.size,
      mtimeMs: stat.mtimeMs,
      type: textTypes.test(type) ? `${type}; charset=utf-8` : type,
      lastModified: stat.mtime.toUTCString(),
      ...(derived ? this.derive(file, derived) : this.read(file)),
    };
    this.kept.set(key, kept);
    return kept;
  }

  private read(file: string): Pick<Kept, 'identity' | 'br' | 'gzip'> {
    return {
      identity: variant(readFileSync(file)),
      ...(this.opts.precompressed ? this.copies(file) : {}),
    };
  }

  // Compressed here, once per change of the file, since no copy of it lies beside the file.
  private derive(file: string, derived: Derived): Pick<Kept, 'identity' | 'br' | 'gzip'> {
    const body = derived.change(readFileSync(file));
    return {
      identity: variant(body),
      ...(this.opts.precompressed
        ? { br: variant(brotliCompressSync(body), 'br'), gzip: variant(gzipSync(body), 'gzip') }
        : {}),
    };
  }

  private copies(file: string): Pick<Kept, 'br' | 'gzip'> {
    const read = (name: string) => {
      try {
        return readFileSync(name);
      } catch {
        return undefined;
      }
    };
    const br = read(`${file}.br`);
    const gzip = read(`${file}.gz`);
    return {
      ...(br ? { br: variant(br, 'br') } : {}),
      ...(gzip ? { gzip: variant(gzip, 'gzip') } : {}),
    };
  }
}
