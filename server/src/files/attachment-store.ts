import { createHash, randomBytes } from 'node:crypto';
import { type ReadStream } from 'node:fs';
import { mkdir, open, readdir, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { ownerOnlyFile, ownerOnlyFolder } from '../private-files.js';
import {
  type AttachmentKind,
  attachmentLimits,
  type FileExtension,
  fileTypes,
  kindNames,
  sniff,
} from './attachment-kinds.js';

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
  sha256: string;
}

export interface OpenedAttachment {
  mediaType: string;
  size: number;
  stream: ReadStream;
}

// 32 random bytes in base64url, then the extension of the checked type: nothing else is a key,
// so a key can never name a path outside the folder.
const keyPattern = new RegExp(`^[A-Za-z0-9_-]{43}\\.(${Object.keys(fileTypes).join('|')})$`);
const tempPrefix = '.incoming-';
const headerPattern =
  /^data:(?:[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+)?(?:;[a-z0-9!#$&^_.+-]+=[^;,]*)*;base64$/i;
const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

const mib = (bytes: number) => `${bytes / (1024 * 1024)} MiB`;

export function isAttachmentKey(key: string): boolean {
  return keyPattern.test(key);
}

/** Attachment files in one folder, each written whole and flushed before anything names it. */
export class AttachmentStore {
  private readonly dir: string;
  /** Files from before this moment belong to an earlier run; newer ones may be mid-request. */
  private openedAt = Date.now();

  constructor(opts: { dir: string }) {
    this.dir = path.resolve(opts.dir);
  }

  async init(): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: ownerOnlyFolder });
    // The file system's own clock, which runs coarser than Date.now(), dates what comes next.
    const probe = path.join(this.dir, `${tempPrefix}${randomBytes(12).toString('hex')}`);
    await (await open(probe, 'wx', ownerOnlyFile)).close();
    this.openedAt = (await stat(probe)).mtimeMs;
    await unlink(probe);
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
    if (data.length % 4 !== 0 || !base64Pattern.test(data)) {
      throw new AttachmentError(field, `${field} is not valid base64`);
    }
    const bytes = Buffer.from(data, 'base64');
    const found = sniff(kind, bytes);
    if (!found) throw new AttachmentError(field, `${field} must be ${kindNames[kind]}`);
    return { kind, mediaType: found.mediaType, extension: found.extension, bytes };
  }

  /** Writes to a temporary file, flushes it, renames it into place and flushes the folder. */
  async write(d: DecodedAttachment): Promise<StoredAttachment> {
    const key = `${randomBytes(32).toString('base64url')}.${d.extension}`;
    const temp = path.join(this.dir, `${tempPrefix}${randomBytes(12).toString('hex')}`);
    try {
      const file = await open(temp, 'wx', ownerOnlyFile);
      try {
        await file.writeFile(d.bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temp, path.join(this.dir, key));
    } catch (err) {
      await unlink(temp).catch(() => undefined);
      throw err;
    }
    await this.syncFolder();
    return {
      key,
      mediaType: d.mediaType,
      size: d.bytes.length,
      sha256: createHash('sha256').update(d.bytes).digest('hex'),
    };
  }

  async remove(key: string): Promise<void> {
    if (!isAttachmentKey(key)) return;
    await unlink(path.join(this.dir, key)).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT') throw err;
    });
  }

  /**
   * Removes the files no row names, and temporary files a crash left behind. Only files from
   * before init() are judged: a newer one may belong to a request whose row is not committed yet.
   * Returns how many went.
   */
  async sweep(isReferenced: (key: string) => Promise<boolean>): Promise<number> {
    let removed = 0;
    for (const name of await readdir(this.dir)) {
      const isKey = isAttachmentKey(name);
      if (!isKey && !name.startsWith(tempPrefix)) continue;
      const file = path.join(this.dir, name);
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile() || info.mtimeMs >= this.openedAt) continue;
      if (isKey && (await isReferenced(name))) continue;
      await unlink(file).catch(() => undefined);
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
    const file = await open(path.join(this.dir, key), 'r').catch(() => undefined);
    if (!file) return undefined;
    try {
      const info = await file.stat();
      if (!info.isFile()) {
        await file.close();
        return undefined;
      }
      return { mediaType: fileTypes[extension], size: info.size, stream: file.createReadStream() };
    } catch (err) {
      await file.close();
      throw err;
    }
  }

  private async syncFolder(): Promise<void> {
    // Windows cannot open a folder for flushing; there the rename itself has to do.
    if (process.platform === 'win32') return;
    const folder = await open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
}
