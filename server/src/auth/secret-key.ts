import { createHmac, randomBytes, hkdfSync } from 'node:crypto';
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ownerOnlyFile, privateFolder } from '../private-files.js';

/**
 * The service's master key: the setting when given, else a key file made once in the data folder.
 * Losing it makes stored Aadhaar numbers unreadable, so it is never regenerated over an old one.
 */
export function loadSecretKey(dataDir: string, fromSetting?: Buffer): Buffer {
  if (fromSetting) return fromSetting;
  const file = path.join(dataDir, 'secret.key');
  try {
    const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
    if (key.length !== 32) throw new Error(`The key file ${path.basename(file)} is damaged`);
    return key;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  privateFolder(dataDir);
  const key = randomBytes(32);
  // 'wx' fails if another process made the file first; then read theirs.
  try {
    writeFileSync(file, key.toString('base64') + '\n', { mode: ownerOnlyFile, flag: 'wx' });
    chmodSync(file, ownerOnlyFile);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return loadSecretKey(dataDir);
    throw err;
  }
  return key;
}

/** A separate key per use, so one purpose's key never serves another. */
export const deriveKey = (master: Buffer, purpose: string): Buffer =>
  Buffer.from(hkdfSync('sha256', master, Buffer.alloc(0), `nelvora:${purpose}`, 32));

/** A keyed hash of a fixed text: tells two keys apart without revealing either. */
export const keyFingerprint = (master: Buffer): string =>
  createHmac('sha256', master).update('nelvora:key-fingerprint').digest('base64url');
