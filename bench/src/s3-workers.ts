// The S3-protocol stand-in in several processes on one port and one folder. s3rver answers from
// one event loop, so alone it would be the ceiling of every upload benchmark; the stores it stands
// in for (MinIO, Garage, S3) use every core they have.
import cluster, { type Worker } from 'node:cluster';
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { type S3Server, startS3Server } from '@nelvora/server/s3-server';
import { freePort } from './service.js';

export async function startS3Workers(count: number): Promise<S3Server> {
  // One s3rver of our own makes the bucket and its folder, then gives the port to the workers.
  const made = await startS3Server();
  const directory = made.directory;
  await made.close();
  const port = await freePort();
  cluster.setupPrimary({
    exec: fileURLToPath(new URL('./s3-worker.ts', import.meta.url)),
    execArgv: process.execArgv,
    silent: true,
  });
  const workers: Worker[] = [];
  await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<void>((resolve, reject) => {
          const w = cluster.fork({ S3_PORT: String(port), S3_DIRECTORY: directory });
          workers.push(w);
          w.once('listening', () => resolve());
          w.once('exit', (code) => reject(new Error(`An s3rver worker ended (${code}).`)));
        }),
    ),
  );
  const endpoint = `http://127.0.0.1:${port}`;
  return {
    ...made,
    options: { ...made.options, endpoint },
    env: { ...made.env, NELVORA_S3_ENDPOINT: endpoint },
    stop: async () => {
      await Promise.all(
        workers.map(
          (w) =>
            new Promise<void>((resolve) => {
              w.removeAllListeners('exit');
              w.once('exit', () => resolve());
              w.kill();
            }),
        ),
      );
      await rm(directory, { recursive: true, force: true });
    },
  };
}
