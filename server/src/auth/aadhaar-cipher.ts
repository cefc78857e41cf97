import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/** Seals with AES-256-GCM: iv, tag and ciphertext in one base64url text. */
export function seal(key: Buffer, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

export function open(key: Buffer, sealed: string): string {
  const raw = Buffer.from(sealed, 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(12, 28));
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
}

/** What a reply may show of an Aadhaar number: its last four digits. */
export const maskAadhaar = (plain: string): string => 'XXXXXXXX' + plain.slice(-4);
