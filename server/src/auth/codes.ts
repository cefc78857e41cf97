import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** Wrong tries that void one code. */
export const WRONG_TRIES_PER_CODE = 3;
/** Wrong tries in a row that lock a number. */
export const WRONG_TRIES_TO_LOCK = 10;
export const LOCK_MS = 24 * 60 * 60 * 1000;
/** Wrong codes an address may send in an hour for numbers that had no live code. */
export const BLIND_MISSES_PER_HOUR = 20;
export const BLIND_MISS_WINDOW_MS = 60 * 60 * 1000;

export const makeCode = (): string => String(randomInt(0, 10_000)).padStart(4, '0');

export const hashCode = (key: Buffer, phone: string, code: string): string =>
  createHmac('sha256', key).update(`${phone}:${code}`).digest('hex');

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const smsText = (code: string): string =>
  `Nelvora: your one-time code is ${code}. It is valid for 10 minutes. Do not share it with anyone.`;
