// An S3-protocol server of its own for a test, standing in for MinIO or Garage.
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The few parts of s3rver used here; the package ships no types.
const S3rver = createRequire(import.meta.url)('s3rver') as new (options: {
  address: string;
  port: number;
  silent: boolean;
  directory: string;
  configureBuckets: { name: string }[];
}) => { run(): Promise<AddressInfo>; close(): Promise<void> };
import { type S3Options } from '../../src/files/object-store.js';

export interface S3Server {
  options: S3Options;
  /** The same, as the service's settings. */
  env: Record<string, string>;
  /** The folder holding the buckets. */
  directory: string;
  /** Stops answering and keeps the folder. */
  close(): Promise<void>;
  /** Stops answering and removes the folder. */
  stop(): Promise<void>;
}

export async function startS3Server(bucket = 'nelvora-files'): Promise<S3Server> {
  const directory = await mkdtemp(path.join(tmpdir(), 'nelvora-s3-'));
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: bucket }],
  });
  const { port } = await server.run();
  const options: S3Options = {
    endpoint: `http://127.0.0.1:${port}`,
    region: 'us-east-1',
    bucket,
    // s3rver's fixed pair; it checks the signatures made with it.
    accessKeyId: 'S3RVER',
    secretAccessKey: 'S3RVER',
    forcePathStyle: true,
  };
  return {
    options,
    env: {
      NELVORA_FILE_STORE: 's3',
      NELVORA_S3_ENDPOINT: options.endpoint!,
      NELVORA_S3_BUCKET: bucket,
      NELVORA_S3_ACCESS_KEY_ID: 'S3RVER',
      NELVORA_S3_SECRET_ACCESS_KEY: 'S3RVER',
      NELVORA_S3_FORCE_PATH_STYLE: 'true',
    },
    directory,
    close: () => server.close(),
    stop: async () => {
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
