import { createHash, randomBytes } from 'node:crypto';

export const TOKEN_IDLE_MS = 365 * 24 * 60 * 60 * 1000;
/** Last use is written at most this often, so reads do not turn into writes. */
export const TOKEN_TOUCH_MS = 24 * 60 * 60 * 1000;

export const newToken = (): string => randomBytes(32).toString('base64url');

// A token has 256 random bits, so a plain hash is enough to make a stolen table useless.
export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

/** The token of an `Authorization: Bearer …` header, or undefined. */
export function bearerToken(header: string | undefined): string | undefined {
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  return m?.[1];
}
