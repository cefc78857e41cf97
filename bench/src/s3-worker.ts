// One process of the benchmarks' S3-protocol stand-in; every worker serves the same folder on the
// port they share (see s3-workers.ts).
import { createRequire } from 'node:module';

const S3rver = createRequire(import.meta.url)('s3rver') as new (options: {
  address: string;
  port: number;
  silent: boolean;
  directory: string;
}) => { run(): Promise<unknown> };

await new S3rver({
  address: '127.0.0.1',
  port: Number(process.env['S3_PORT']),
  silent: true,
  directory: process.env['S3_DIRECTORY']!,
}).run();
