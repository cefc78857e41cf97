import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Stops the start; its message names the setting and what is wrong with it. */
export class SettingsError extends Error {}

export interface ReviewAccount {
  number: string;
  code: string;
  id: string;
  name: string;
  gender: string;
  area: string;
  ward: string;
  wardName: string;
}

export type FileStoreSettings =
  | { driver: 'local' }
  | {
      driver: 's3';
      endpoint?: string;
      region: string;
      bucket: string;
      accessKeyId?: string;
      secretAccessKey?: string;
      forcePathStyle: boolean;
    };

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  fileStore: FileStoreSettings;
  /** Most connections to PostgreSQL one instance holds. */
  pgPool: number;
  /** Unset: addresses follow the scheme and host each request came to. */
  publicUrl?: string;
  appDir: string;
  officeDir: string;
  demo: boolean;
  logLevel: string;
  sms: {
    sender: 'outbox' | 'http';
    outboxFile: string;
    httpUrl?: string;
    httpMethod?: string;
    httpAuthHeader?: string;
  };
  smsDailyCap: number;
  /** Whether filing a grievance sends the resident a notice. */
  smsOnFiling: boolean;
  smsNoticeDailyCap: number;
  trustProxy?: string | number;
  review?: ReviewAccount;
  officeKey?: string;
  secretKey?: Buffer;
  corsOrigins: string[];
  tls?: { cert: Buffer; key: Buffer };
  rateLimitPerMinute: number;
  /** Unset: the rate limit is counted in each process. */
  redisUrl?: string;
  requestTimeoutMs: number;
  uploadBudgetBytes: number;
  /** Bytes a second a large body must keep up, averaged over the window; 0 means no floor. */
  uploadMinRate: number;
  uploadRateWindowMs: number;
}

export type Env = Record<string, string | undefined>;

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..', '..');

export interface SettingDoc {
  name: string;
  defaultText: string;
  meaning: string;
  /** What `.env.example` shows where the default is no value to copy. */
  example?: string;
}

/** Every setting the service reads: the source of the README's settings table and `.env.example`. */
export const settingDocs: SettingDoc[] = [
  { name: 'PORT', defaultText: '9724', meaning: 'TCP port the service listens on.' },
  { name: 'HOST', defaultText: '0.0.0.0', meaning: 'Address the service binds to.' },
  {
    name: 'NELVORA_DATA_DIR',
    defaultText: './data',
    meaning: 'Folder for the SQLite database, attachments, the SMS outbox and the key file.',
  },
  {
    name: 'DATABASE_URL',
    example: 'postgres://nelvora:change-me@127.0.0.1:5432/nelvora',
    defaultText: '(unset)',
    meaning: 'PostgreSQL connection URL (`postgres://…`); unset means the embedded SQLite file.',
  },
  {
    name: 'NELVORA_PG_POOL',
    defaultText: '10',
    meaning:
      "Most connections to PostgreSQL one instance holds; all instances together must stay under the server's `max_connections`.",
  },
  {
    name: 'NELVORA_FILE_STORE',
    defaultText: 'local',
    meaning:
      'Where attachments, resumes and pictures are kept: `local` (the `files` folder of the data folder) or `s3` (a bucket of any S3-compatible store, shared by every instance).',
  },
  {
    name: 'NELVORA_S3_ENDPOINT',
    example: 'https://s3.example:9000',
    defaultText: '(unset)',
    meaning: 'Address of the S3-compatible store; unset means AWS S3 in `NELVORA_S3_REGION`.',
  },
  {
    name: 'NELVORA_S3_REGION',
    defaultText: 'us-east-1',
    meaning: 'Region of the bucket (any value for stores that have none).',
  },
  {
    name: 'NELVORA_S3_BUCKET',
    example: 'nelvora-files',
    defaultText: '(unset)',
    meaning: 'Bucket the files go to (required with `s3`); made beforehand, private.',
  },
  {
    name: 'NELVORA_S3_ACCESS_KEY_ID',
    defaultText: '(unset)',
    meaning:
      "Access key for the store; with the secret below, or neither for the SDK's own (instance role, `AWS_*` variables).",
  },
  {
    name: 'NELVORA_S3_SECRET_ACCESS_KEY',
    defaultText: '(unset)',
    meaning: 'Secret of the access key.',
  },
  {
    name: 'NELVORA_S3_FORCE_PATH_STYLE',
    defaultText: 'false',
    meaning:
      '`true` addresses the bucket as `<endpoint>/<bucket>` (MinIO, Garage, Ceph), not as a host name.',
  },
  {
    name: 'NELVORA_PUBLIC_URL',
    example: 'https://nelvora.example',
    defaultText: '(unset)',
    meaning:
      'Absolute base address used in the addresses of stored files and published pictures; unset means the scheme and host each request came to (through the proxy named by `NELVORA_TRUST_PROXY`).',
  },
  {
    name: 'NELVORA_APP_DIR',
    defaultText: 'app/dist/app',
    meaning: 'Folder of the built app served at `/`; when missing, the API still works.',
  },
  {
    name: 'NELVORA_OFFICE_DIR',
    defaultText: 'office/dist/office',
    meaning:
      'Folder of the built office console served at `/office/`; when missing, the API still works.',
  },
  {
    name: 'NELVORA_DEMO',
    defaultText: 'false',
    meaning: '`true` seeds fictional demo content when the database is empty.',
  },
  {
    name: 'NELVORA_LOG_LEVEL',
    defaultText: 'info',
    meaning: 'pino log level (`fatal`, `error`, `warn`, `info`, `debug`, `trace`, `silent`).',
  },
  {
    name: 'NELVORA_SMS_SENDER',
    defaultText: 'outbox',
    meaning: '`outbox` appends codes to a file (development); `http` posts them to an SMS gateway.',
  },
  {
    name: 'NELVORA_SMS_OUTBOX',
    example: './data/sms-outbox.jsonl',
    defaultText: '<data dir>/sms-outbox.jsonl',
    meaning: 'File the `outbox` sender appends one JSON line per message to.',
  },
  {
    name: 'NELVORA_SMS_HTTP_URL',
    example: 'https://sms-gateway.example/send',
    defaultText: '(unset)',
    meaning: 'Gateway address for the `http` sender (required with it).',
  },
  {
    name: 'NELVORA_SMS_HTTP_METHOD',
    defaultText: 'POST',
    meaning: 'HTTP method for the gateway (`POST` or `PUT`).',
  },
  {
    name: 'NELVORA_SMS_HTTP_AUTH',
    example: 'Bearer change-me',
    defaultText: '(unset)',
    meaning: 'Value of the `Authorization` header sent to the gateway.',
  },
  {
    name: 'NELVORA_SMS_DAILY_CAP',
    defaultText: '5000',
    meaning: 'Most one-time codes sent in one day over all numbers; past it sending stops.',
  },
  {
    name: 'NELVORA_SMS_ON_FILING',
    defaultText: 'true',
    meaning:
      '`true` sends the resident "Nelvora: your grievance … was received." when he files one.',
  },
  {
    name: 'NELVORA_SMS_NOTICE_DAILY_CAP',
    defaultText: '2000',
    meaning:
      'Most grievance notices sent in one day; past it the rest wait for the next day (and are given up after 24 hours). One-time codes have their own cap.',
  },
  {
    name: 'NELVORA_TRUST_PROXY',
    example: '127.0.0.1',
    defaultText: '(unset)',
    meaning:
      'The reverse proxy whose `X-Forwarded-For` is believed: addresses/CIDRs (comma-separated) or a hop count; unset means the socket address.',
  },
  {
    name: 'NELVORA_REVIEW_NUMBER',
    defaultText: '(unset)',
    meaning:
      'Mobile number of the review account; unset means there is none, and removes one made before at the next start. A number a resident has signed up with stops the start.',
  },
  {
    name: 'NELVORA_REVIEW_CODE',
    defaultText: '(unset)',
    meaning: 'Four-digit code the review account signs in with, without an SMS.',
  },
  {
    name: 'NELVORA_REVIEW_ID',
    defaultText: '(unset)',
    meaning: 'Identifier (`usr_id`) of the review account.',
  },
  { name: 'NELVORA_REVIEW_NAME', defaultText: '(unset)', meaning: 'Name of the review account.' },
  {
    name: 'NELVORA_REVIEW_GENDER',
    defaultText: '(unset)',
    meaning: 'Gender of the review account.',
  },
  { name: 'NELVORA_REVIEW_AREA', defaultText: '(unset)', meaning: 'Area of the review account.' },
  {
    name: 'NELVORA_REVIEW_WARD',
    defaultText: '(unset)',
    meaning: 'Ward number of the review account.',
  },
  {
    name: 'NELVORA_REVIEW_WARD_NAME',
    defaultText: '(unset)',
    meaning: 'Ward name of the review account, sent as `ward_nm` with its login details.',
  },
  {
    name: 'NELVORA_OFFICE_KEY',
    defaultText: '(unset)',
    meaning:
      'Key (at least 24 characters) the office sends as `Authorization: Bearer …` to publish notices; unset turns `postnotif` off.',
  },
  {
    name: 'NELVORA_SECRET_KEY',
    defaultText: '(key file)',
    meaning:
      '32 bytes as 64 hex digits or base64: encrypts Aadhaar numbers and keys the code hashes. Unset: a key file `secret.key` is made once in the data folder (owner-only). Required with `DATABASE_URL`, the same on every instance; the database keeps a fingerprint of it and refuses another. Set it in production and back it up.',
  },
  {
    name: 'NELVORA_CORS_ORIGINS',
    example: 'https://office.example,capacitor://localhost,https://localhost,http://localhost',
    defaultText: 'own origin, capacitor://localhost, https://localhost, http://localhost',
    meaning: 'Comma-separated origins allowed to call the service from a browser.',
  },
  {
    name: 'NELVORA_TLS_CERT',
    example: '/etc/nelvora/cert.pem',
    defaultText: '(unset)',
    meaning: 'PEM certificate file; with `NELVORA_TLS_KEY` the service listens with HTTPS.',
  },
  {
    name: 'NELVORA_TLS_KEY',
    example: '/etc/nelvora/key.pem',
    defaultText: '(unset)',
    meaning: 'PEM private key file for HTTPS.',
  },
  {
    name: 'NELVORA_RATE_LIMIT',
    defaultText: '1200',
    meaning:
      "Requests per minute allowed from one client address, not counting the app's files, pictures and stored files; 0 turns the limit off.",
  },
  {
    name: 'NELVORA_REDIS_URL',
    example: 'redis://127.0.0.1:6379',
    defaultText: '(unset)',
    meaning:
      'Redis (`redis://` or `rediss://`) that keeps the rate limit, shared by every instance; unset, or while it cannot be reached, each process counts for itself.',
  },
  {
    name: 'NELVORA_REQUEST_TIMEOUT',
    defaultText: '120',
    meaning:
      'Seconds a request may take to arrive whole (headers and body); a slower one is cut with 408.',
  },
  {
    name: 'NELVORA_UPLOAD_BUDGET',
    defaultText: '128',
    meaning:
      'MiB of large request bodies (uploads) held at once, counted as they arrive; past it a further upload is refused with 503 until one ends. One account may hold a quarter of it, one address half.',
  },
  {
    name: 'NELVORA_UPLOAD_MIN_RATE',
    defaultText: '8',
    meaning:
      'KiB per second a large request body must keep up, averaged over `NELVORA_UPLOAD_RATE_WINDOW`; a slower one is cut with 408. 0 turns the floor off.',
  },
  {
    name: 'NELVORA_UPLOAD_RATE_WINDOW',
    defaultText: '15',
    meaning: 'Seconds over which the rate of a large request body is averaged.',
  },
];

const fail = (name: string, why: string): never => {
  throw new SettingsError(`Bad setting ${name}: ${why}`);
};

function text(env: Env, name: string): string | undefined {
  const v = env[name];
  return v === undefined || v.trim() === '' ? undefined : v.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  if (!/^[0-9]+$/.test(v) || Number(v) < min || Number(v) > max) {
    fail(name, `expected a whole number from ${min} to ${max}, got "${v}"`);
  }
  return Number(v);
}

function flag(env: Env, name: string, fallback = false): boolean {
  const v = text(env, name)?.toLowerCase();
  if (v === undefined) return fallback;
  if (v === 'false' || v === '0') return false;
  if (v === 'true' || v === '1') return true;
  return fail(name, `expected true or false, got "${v}"`);
}

function url(env: Env, name: string, protocols: string[]): string | undefined {
  const v = text(env, name);
  if (v === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(v);
  } catch {
    return fail(name, 'not a valid URL');
  }
  if (!protocols.includes(parsed.protocol)) fail(name, `expected a ${protocols.join(' or ')} URL`);
  return v;
}

function secretKey(env: Env): Buffer | undefined {
  const v = text(env, 'NELVORA_SECRET_KEY');
  if (v === undefined) return undefined;
  const key = /^[0-9a-fA-F]{64}$/.test(v) ? Buffer.from(v, 'hex') : Buffer.from(v, 'base64');
  if (key.length !== 32) fail('NELVORA_SECRET_KEY', 'expected 32 bytes as 64 hex digits or base64');
  return key;
}

function trustProxy(env: Env): string | number | undefined {
  const v = text(env, 'NELVORA_TRUST_PROXY');
  if (v === undefined) return undefined;
  if (/^[0-9]+$/.test(v)) return Number(v);
  const parts = v.split(',').map((p) => p.trim());
  if (parts.some((p) => !/^[0-9a-fA-F:.]+(\/[0-9]{1,3})?$/.test(p))) {
    fail('NELVORA_TRUST_PROXY', 'expected a hop count or comma-separated addresses/CIDRs');
  }
  return parts.join(',');
}

function review(env: Env): ReviewAccount | undefined {
  const number = text(env, 'NELVORA_REVIEW_NUMBER');
  const code = text(env, 'NELVORA_REVIEW_CODE');
  if (number === undefined && code === undefined) return undefined;
  if (number === undefined || !/^[6-9][0-9]{9}$/.test(number)) {
    fail('NELVORA_REVIEW_NUMBER', 'expected a ten-digit mobile number starting with 6 to 9');
  }
  if (code === undefined || !/^[0-9]{4}$/.test(code)) {
    fail('NELVORA_REVIEW_CODE', 'expected four digits');
  }
  const profile = (name: string, fallback: string) => text(env, name) ?? fallback;
  return {
    number: number!,
    code: code!,
    id: profile('NELVORA_REVIEW_ID', ''),
    name: profile('NELVORA_REVIEW_NAME', 'Review'),
    gender: profile('NELVORA_REVIEW_GENDER', 'Others'),
    area: profile('NELVORA_REVIEW_AREA', ''),
    ward: profile('NELVORA_REVIEW_WARD', '0'),
    wardName: profile('NELVORA_REVIEW_WARD_NAME', ''),
  };
}

function readPem(env: Env, name: string): Buffer {
  const file = text(env, name)!;
  try {
    return readFileSync(file);
  } catch {
    return fail(name, `cannot read the file "${file}"`);
  }
}

function fileStore(env: Env): FileStoreSettings {
  const driver = text(env, 'NELVORA_FILE_STORE') ?? 'local';
  if (driver === 'local') return { driver };
  if (driver !== 's3') return fail('NELVORA_FILE_STORE', 'expected local or s3');
  const bucket = text(env, 'NELVORA_S3_BUCKET');
  if (bucket === undefined || !/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) {
    fail(
      'NELVORA_S3_BUCKET',
      'expected a bucket name (3 to 63 lower-case letters, digits, . or -)',
    );
  }
  const accessKeyId = text(env, 'NELVORA_S3_ACCESS_KEY_ID');
  const secretAccessKey = text(env, 'NELVORA_S3_SECRET_ACCESS_KEY');
  if ((accessKeyId === undefined) !== (secretAccessKey === undefined)) {
    fail(
      accessKeyId === undefined ? 'NELVORA_S3_ACCESS_KEY_ID' : 'NELVORA_S3_SECRET_ACCESS_KEY',
      'set both or neither',
    );
  }
  return {
    driver,
    endpoint: url(env, 'NELVORA_S3_ENDPOINT', ['http:', 'https:']),
    region: text(env, 'NELVORA_S3_REGION') ?? 'us-east-1',
    bucket: bucket!,
    accessKeyId,
    secretAccessKey,
    forcePathStyle: flag(env, 'NELVORA_S3_FORCE_PATH_STYLE'),
  };
}

/** Reads and checks every setting; throws a SettingsError naming the first bad one. */
export function loadSettings(env: Env = process.env): Settings {
  const port = integer(env, 'PORT', 9724, 0, 65535);
  const host = text(env, 'HOST') ?? '0.0.0.0';
  const dataDir = path.resolve(text(env, 'NELVORA_DATA_DIR') ?? './data');
  const databaseUrl = url(env, 'DATABASE_URL', ['postgres:', 'postgresql:']);
  const publicUrl = url(env, 'NELVORA_PUBLIC_URL', ['http:', 'https:'])?.replace(/\/+$/, '');
  const appDir = path.resolve(
    text(env, 'NELVORA_APP_DIR') ?? path.join(repoRoot, 'app', 'dist', 'app'),
  );
  const officeDir = path.resolve(
    text(env, 'NELVORA_OFFICE_DIR') ?? path.join(repoRoot, 'office', 'dist', 'office'),
  );
  const logLevel = text(env, 'NELVORA_LOG_LEVEL') ?? 'info';
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(logLevel)) {
    fail('NELVORA_LOG_LEVEL', `unknown level "${logLevel}"`);
  }

  const sender = text(env, 'NELVORA_SMS_SENDER') ?? 'outbox';
  if (sender !== 'outbox' && sender !== 'http')
    fail('NELVORA_SMS_SENDER', 'expected outbox or http');
  const httpUrl = url(env, 'NELVORA_SMS_HTTP_URL', ['http:', 'https:']);
  if (sender === 'http' && httpUrl === undefined) {
    fail('NELVORA_SMS_HTTP_URL', 'required when NELVORA_SMS_SENDER is http');
  }
  const httpMethod = (text(env, 'NELVORA_SMS_HTTP_METHOD') ?? 'POST').toUpperCase();
  if (!['POST', 'PUT'].includes(httpMethod))
    fail('NELVORA_SMS_HTTP_METHOD', 'expected POST or PUT');

  const officeKey = text(env, 'NELVORA_OFFICE_KEY');
  if (officeKey !== undefined && officeKey.length < 24) {
    fail('NELVORA_OFFICE_KEY', 'must be at least 24 characters');
  }

  const own = publicUrl ? new URL(publicUrl).origin : `http://localhost:${port}`;
  const corsText = text(env, 'NELVORA_CORS_ORIGINS');
  const corsOrigins = corsText
    ? corsText.split(',').map((o) => o.trim().replace(/\/+$/, ''))
    : [own, 'capacitor://localhost', 'https://localhost', 'http://localhost'];
  if (corsOrigins.some((o) => !/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/i.test(o))) {
    fail('NELVORA_CORS_ORIGINS', 'expected comma-separated origins like https://example.org');
  }

  const key = secretKey(env);
  // Instances each making a key file of their own would refuse each other's codes.
  if (databaseUrl !== undefined && key === undefined) {
    fail('NELVORA_SECRET_KEY', 'required with DATABASE_URL, the same on every instance');
  }

  const hasCert = text(env, 'NELVORA_TLS_CERT') !== undefined;
  const hasKey = text(env, 'NELVORA_TLS_KEY') !== undefined;
  if (hasCert !== hasKey)
    fail(hasCert ? 'NELVORA_TLS_KEY' : 'NELVORA_TLS_CERT', 'set both or neither');
  const tls = hasCert
    ? { cert: readPem(env, 'NELVORA_TLS_CERT'), key: readPem(env, 'NELVORA_TLS_KEY') }
    : undefined;

  return {
    port,
    host,
    dataDir,
    databaseUrl,
    fileStore: fileStore(env),
    pgPool: integer(env, 'NELVORA_PG_POOL', 10, 1, 1000),
    publicUrl,
    appDir,
    officeDir,
    demo: flag(env, 'NELVORA_DEMO'),
    logLevel,
    sms: {
      sender: sender as 'outbox' | 'http',
      outboxFile: path.resolve(
        text(env, 'NELVORA_SMS_OUTBOX') ?? path.join(dataDir, 'sms-outbox.jsonl'),
      ),
      httpUrl,
      httpMethod,
      httpAuthHeader: text(env, 'NELVORA_SMS_HTTP_AUTH'),
    },
    smsDailyCap: integer(env, 'NELVORA_SMS_DAILY_CAP', 5000, 0, 10_000_000),
    smsOnFiling: flag(env, 'NELVORA_SMS_ON_FILING', true),
    smsNoticeDailyCap: integer(env, 'NELVORA_SMS_NOTICE_DAILY_CAP', 2000, 0, 10_000_000),
    trustProxy: trustProxy(env),
    review: review(env),
    officeKey,
    secretKey: key,
    corsOrigins,
    tls,
    rateLimitPerMinute: integer(env, 'NELVORA_RATE_LIMIT', 1200, 0, 1_000_000),
    redisUrl: url(env, 'NELVORA_REDIS_URL', ['redis:', 'rediss:']),
    requestTimeoutMs: integer(env, 'NELVORA_REQUEST_TIMEOUT', 120, 1, 3600) * 1000,
    uploadBudgetBytes: integer(env, 'NELVORA_UPLOAD_BUDGET', 128, 1, 1_000_000) * 1024 * 1024,
    uploadMinRate: integer(env, 'NELVORA_UPLOAD_MIN_RATE', 8, 0, 1_000_000) * 1024,
    uploadRateWindowMs: integer(env, 'NELVORA_UPLOAD_RATE_WINDOW', 15, 1, 3600) * 1000,
  };
}

/** True when a built app (an index.html) sits in the folder. */
export const appIsBuilt = (appDir: string) => existsSync(path.join(appDir, 'index.html'));
