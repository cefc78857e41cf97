import { randomInt } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import * as common from '@zxcvbn-ts/language-common';
import { passwordMinLength } from '@nelvora/contract';

export const hashPassword = (password: string): Promise<string> => hash(password);

export async function passwordMatches(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

// Verified against when the username is unknown, so a miss takes as long as a wrong password.
let decoy: Promise<string> | undefined;
export const decoyHash = (): Promise<string> => (decoy ??= hash('decoy password for timing'));

// No look-alike characters, since a temporary password is read out or copied by hand.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export function temporaryPassword(length = 20): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

let strength: ZxcvbnFactory | undefined;

/** Why a new password is not good enough, or undefined when it is. */
export function passwordProblem(password: string, username: string): string | undefined {
  if ([...password].length < passwordMinLength) {
    return `newPassword must be at least ${passwordMinLength} characters.`;
  }
  if (password.trim().toLowerCase() === username.trim().toLowerCase()) {
    return 'newPassword must not be the username.';
  }
  strength ??= new ZxcvbnFactory({
    graphs: common.adjacencyGraphs,
    dictionary: { ...common.dictionary },
  });
  if (strength.check(password, [username]).score < 3) {
    return 'newPassword is too common or too easy to guess.';
  }
  return undefined;
}
