import { createHash, randomBytes } from 'node:crypto';
import { type Readable } from 'node:stream';
import {
  type AttachmentKind,
  attachmentLimits,
  type FileExtension,
  fileTypes,
  kindNames,
  sniff,
} from './attachment-kinds.js';
import {
  type ByteRange,
  LocalObjectStore,
  type ObjectStore,
  StoreUnavailable,
  tempPrefix,
} from './object-store.js';

export type { AttachmentKind } from './attachment-kinds.js';

/** A refused attachment; the error handler answers it with 400 and this message. */
export class AttachmentError extends Error {
  readonly statusCode = 400;
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'AttachmentError';
  }
}

export interface DecodedAttachment {
  kind: AttachmentKind;
  /** The type its bytes showed, never the one the sender declared. */
  mediaType: string;
  extension: FileExtension;
  bytes: Buffer;
}

export interface StoredAttachment {
  key: string;
  mediaType: string;
  size: number;
}

export interface OpenedAttachment {
  mediaType: string;
  size: number;
  /** The bytes, or those of one range; undefined when the object went in the meantime. */
  read(range?: ByteRange): Promise<Readable | undefined>;
}

// 32 random bytes in base64url, then the extension of the checked type: nothing else is a key,
// so a key can never name a path outside the folder.
const keyPattern = new RegExp(`^[A-Za-z0-9_-]{43}\\.(${Object.keys(fileTypes).join('|')})$`);
/** An unnamed object younger than this may be an upload whose row another instance is writing. */
export const sweepMinAgeMs = 60 * 60 * 1000;
const headerPattern =
  /^data:(?:[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+)?(?:;[a-z0-9!#$&^_.+-]+=[^;,]*)*;base64$/i;

const mib = (bytes: number) => `${bytes / (1024 * 1024)} MiB`;

export function isAttachmentKey(key: string): boolean {
  return keyPattern.test(key);
}

/** Attachment files, each stored whole before anything names it, in a folder or a bucket. */
export class AttachmentStore {
  private readonly objects: ObjectStore;
  private readonly clock: () => number;

  constructor(opts: { dir: string } | { objects: ObjectStore }, clock: () => number = Date.now) {
    this.objects = 'objects' in opts ? opts.objects : new LocalObjectStore(opts.dir);
    this.clock = clock;
  }

  init(): Promise<void> {
    return this.objects.init();
  }

  /** Checks a data URL by its bytes; throws an AttachmentError naming the field. */
  decode(kind: AttachmentKind, dataUrl: unknown, field: string): DecodedAttachment {
    if (typeof dataUrl !== 'string')
      throw new AttachmentError(field, `${field} must be a data URL`);
    const comma = dataUrl.indexOf(',');
    const header = comma < 0 || comma > 256 ? '' : dataUrl.slice(0, comma);
    if (!headerPattern.test(header)) {
      throw new AttachmentError(field, `${field} must be a base64 data URL`);
    }
    const data = dataUrl.slice(comma + 1);
    if (data.length === 0) throw new AttachmentError(field, `${field} is empty`);
    // Reckon the size before decoding, so an oversized file is never held twice in memory.
    const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
    const size = (data.length / 4) * 3 - padding;
    const limit = attachmentLimits[kind];
    if (size > limit) throw new AttachmentError(field, `${field} is larger than ${mib(limit)}`);
    const bytes = data.length % 4 === 0 ? Buffer.from(data, 'base64') : undefined;
    // Node's decoder passes over what is not base64 and also takes the URL-safe alphabet; a short
    // result or either of that alphabet's own letters tells the same as a pattern would, without
    // a second walk through megabytes of text.
    if (bytes?.length !== size || data.includes('-') || data.includes('_')) {
      throw new AttachmentError(field, `${field} is not valid base64`);
    }
    const found = sniff(kind, bytes);
    if (!found) throw new AttachmentError(field, `${field} must be ${kindNames[kind]}`);
    return { kind, mediaType: found.mediaType, extension: found.extension, bytes };
  }

  /** Stores the file whole; a store that fails or is down is a StoreUnavailable (503). */
  async write(d: DecodedAttachment): Promise<StoredAttachment> {
    const key = `${randomBytes(32).toString('base64url')}.${d.extension}`;
    try {
      await this.objects.put(key, d.bytes, d.mediaType);
    } catch (err) {
      throw new StoreUnavailable(err);
    }
    return {
      key,
      mediaType: d.mediaType,
      size: d.bytes.length,
    };
  }

  /**
   * Stores a public file under a key made from its bytes, so writing the same bytes again, here or
   * on another instance, stores the same object rather than a second one.
   */
  async writeByContent(d: DecodedAttachment): Promise<StoredAttachment> {
    const hash = createHash('sha256').update(d.bytes).digest();
    const key = `${hash.toString('base64url')}.${d.extension}`;
    try {
      await this.objects.put(key, d.bytes, d.mediaType);
    } catch (err) {
      throw new StoreUnavailable(err);
    }
    return { key, mediaType: d.mediaType, size: d.bytes.length };
  }

  async remove(key: string): Promise<void> {
    if (!isAttachmentKey(key)) return;
    await this.objects.remove(key);
  }

  /**
   * Removes the files no row names, and temporary files a crash left behind, once they are an hour
   * old: a younger one may belong to a request, here or on another instance, whose row is not
   * committed yet. Returns how many went.
   */
  async sweep(isReferenced: (key: string) => Promise<boolean>): Promise<number> {
    const before = this.clock() - sweepMinAgeMs;
    let removed = 0;
    for await (const o of this.objects.list()) {
      const isKey = isAttachmentKey(o.name);
      if (!isKey && !o.name.startsWith(tempPrefix)) continue;
      if (o.modifiedAt >= before) continue;
      if (isKey && (await isReferenced(o.name))) continue;
      await this.objects.remove(o.name).catch(() => undefined);
      removed++;
    }
    return removed;
  }

  /** The file's address on the service whose base address is `base`. */
  publicUrl(key: string, base: string): string {
    return `${base.replace(/\/+$/, '')}/mainnodeapp/files/${key}`;
  }

  /** The stored file with its checked type, or undefined for a key that names no file. */
  async open(key: string): Promise<OpenedAttachment | undefined> {
    if (!isAttachmentKey(key)) return undefined;
    const extension = key.slice(key.lastIndexOf('.') + 1) as FileExtension;
    const size = await this.objects.size(key).catch((err: unknown) => {
      throw new StoreUnavailable(err);
    });
    if (size === undefined) return undefined;
    return {
      mediaType: fileTypes[extension],
      size,
      read: (range) => this.objects.read(key, range),
    };
  }
}
