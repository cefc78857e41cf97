import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, rename, stat, unlink } from 'node:fs/promises';
import path from 'node:path';
import { type Readable } from 'node:stream';
import {
  DeleteObjectCommand,
  GetObjectCommand,
  HeadBucketCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
} from '@aws-sdk/client-s3';
import { Upload } from '@aws-sdk/lib-storage';
import { ownerOnlyFile, ownerOnlyFolder } from '../private-files.js';
import { type FileStoreSettings, SettingsError } from '../settings.js';

/** Bytes `start` to `end`, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

export interface StoredObject {
  name: string;
  /** Milliseconds since the epoch, by the store's own clock. */
  modifiedAt: number;
}

/** The store cannot be reached or refused the request; an upload is answered with 503. */
export class StoreUnavailable extends Error {
  readonly statusCode = 503;
  constructor(cause: unknown) {
    super('The file store is not available.', { cause });
    this.name = 'StoreUnavailable';
  }
}

/** Where the files' bytes live: a folder of this machine, or a bucket every instance shares. */
export interface ObjectStore {
  /** Checks that the store is there and usable; throws a message naming what is wrong. */
  init(): Promise<void>;
  /** Resolves once the object is stored whole; before that no reader can see it. */
  put(name: string, bytes: Buffer, mediaType: string): Promise<void>;
  /** The object's size, or undefined when there is none by that name. */
  size(name: string): Promise<number | undefined>;
  /** A stream of the object's bytes (of the range only, when given); undefined when missing. */
  read(name: string, range?: ByteRange): Promise<Readable | undefined>;
  remove(name: string): Promise<void>;
  /** Every object, including ones a crash left half-written (local temporary files). */
  list(): AsyncIterable<StoredObject>;
}

/** Names of local files still being written; the sweep judges them by age like any other. */
export const tempPrefix = '.incoming-';

/** A folder on this machine; each file written to a temporary name, flushed, then renamed. */
export class LocalObjectStore implements ObjectStore {
  private readonly dir: string;

  constructor(dir: string) {
    this.dir = path.resolve(dir);
  }

  async init(): Promise<void> {
    await mkdir(this.dir, { recursive: true, mode: ownerOnlyFolder });
  }

  async put(name: string, bytes: Buffer): Promise<void> {
    const temp = path.join(this.dir, `${tempPrefix}${randomBytes(12).toString('hex')}`);
    try {
      const file = await open(temp, 'wx', ownerOnlyFile);
      try {
        await file.writeFile(bytes);
        await file.sync();
      } finally {
        await file.close();
      }
      await rename(temp, path.join(this.dir, name));
    } catch (err) {
      await unlink(temp).catch(() => undefined);
      throw err;
    }
    await this.syncFolder();
  }

  async size(name: string): Promise<number | undefined> {
    const info = await stat(path.join(this.dir, name)).catch(() => undefined);
    return info?.isFile() ? info.size : undefined;
  }

  async read(name: string, range?: ByteRange): Promise<Readable | undefined> {
    const file = await open(path.join(this.dir, name), 'r').catch(() => undefined);
    return file?.createReadStream(range ? { start: range.start, end: range.end } : {});
  }

  async remove(name: string): Promise<void> {
    await unlink(path.join(this.dir, name)).catch((err: NodeJS.ErrnoException) => {
      if (err.code !== 'ENOENT') throw err;
    });
  }

  async *list(): AsyncIterable<StoredObject> {
    for (const name of await readdir(this.dir)) {
      const info = await stat(path.join(this.dir, name)).catch(() => undefined);
      if (info?.isFile()) yield { name, modifiedAt: info.mtimeMs };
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

export type S3Options = Omit<Extract<FileStoreSettings, { driver: 's3' }>, 'driver'>;

/** The store the settings name; `dir` is the local driver's folder. */
export function openObjectStore(settings: FileStoreSettings, dir: string): ObjectStore {
  return settings.driver === 's3' ? new S3ObjectStore(settings) : new LocalObjectStore(dir);
}

const missing = (err: unknown) => {
  const e = err as { name?: string; $metadata?: { httpStatusCode?: number } };
  return e.name === 'NoSuchKey' || e.name === 'NotFound' || e.$metadata?.httpStatusCode === 404;
};

/** Larger bodies go up in parts (the multipart upload's smallest part). */
const singlePutMax = 5 * 1024 * 1024;

/** A bucket of any S3-compatible store; a PUT is visible only once it is complete. */
export class S3ObjectStore implements ObjectStore {
  private readonly client: S3Client;
  private readonly bucket: string;

  constructor(opts: S3Options) {
    this.bucket = opts.bucket;
    this.client = new S3Client({
      endpoint: opts.endpoint,
      region: opts.region,
      forcePathStyle: opts.forcePathStyle,
      credentials:
        opts.accessKeyId && opts.secretAccessKey
          ? { accessKeyId: opts.accessKeyId, secretAccessKey: opts.secretAccessKey }
          : undefined,
      // Many S3-compatible stores know no trailing checksums; send them only where S3 needs one.
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      maxAttempts: 2,
    });
  }

  /** A wrong setting stops the start with one line naming it. */
  async init(): Promise<void> {
    try {
      await this.client.send(new HeadBucketCommand({ Bucket: this.bucket }));
    } catch (err) {
      const status = (err as { $metadata?: { httpStatusCode?: number } }).$metadata?.httpStatusCode;
      if (status === 404) {
        throw new SettingsError(
          `Bad setting NELVORA_S3_BUCKET: the store has no bucket "${this.bucket}"`,
        );
      }
      if (status === 401 || status === 403) {
        throw new SettingsError(
          'Bad setting NELVORA_S3_ACCESS_KEY_ID: the store refused this key or its secret',
        );
      }
      const why = err instanceof Error ? err.message.split('\n')[0] : 'no answer';
      throw new SettingsError(
        `Bad setting NELVORA_S3_ENDPOINT: the store cannot be reached (${why})`,
      );
    }
  }

  async put(name: string, bytes: Buffer, mediaType: string): Promise<void> {
    const params = { Bucket: this.bucket, Key: name, Body: bytes, ContentType: mediaType };
    // One request for what fits in one part; the multipart upload's own work costs every photo.
    if (bytes.length <= singlePutMax) await this.client.send(new PutObjectCommand(params));
    else await new Upload({ client: this.client, params }).done();
  }

  async size(name: string): Promise<number | undefined> {
    try {
      const head = await this.client.send(
        new HeadObjectCommand({ Bucket: this.bucket, Key: name }),
      );
      return head.ContentLength;
    } catch (err) {
      if (missing(err)) return undefined;
      throw err;
    }
  }

  async read(name: string, range?: ByteRange): Promise<Readable | undefined> {
    try {
      const got = await this.client.send(
        new GetObjectCommand({
          Bucket: this.bucket,
          Key: name,
          Range: range ? `bytes=${range.start}-${range.end}` : undefined,
        }),
      );
      return got.Body as Readable;
    } catch (err) {
      if (missing(err)) return undefined;
      throw err;
    }
  }

  async remove(name: string): Promise<void> {
    await this.client.send(new DeleteObjectCommand({ Bucket: this.bucket, Key: name }));
  }

  async *list(): AsyncIterable<StoredObject> {
    let token: string | undefined;
    do {
      const page = await this.client.send(
        new ListObjectsV2Command({ Bucket: this.bucket, ContinuationToken: token }),
      );
      for (const o of page.Contents ?? []) {
        if (o.Key) yield { name: o.Key, modifiedAt: o.LastModified?.getTime() ?? Date.now() };
      }
      token = page.IsTruncated ? page.NextContinuationToken : undefined;
    } while (token);
  }
}
