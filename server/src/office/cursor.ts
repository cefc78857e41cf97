import { Refusal } from '../errors.js';

/** Where a page ended: the last row's id, and the sort key it was ordered by when that is not the id. */
export interface Keyset {
  id: number;
  key?: string | null;
}

export const encodeCursor = (k: Keyset): string =>
  Buffer.from(JSON.stringify(k)).toString('base64url');

/** Reads a cursor that we handed out; anything else is a 400 naming the parameter. */
export function decodeCursor(text: string, field: string): Keyset {
  try {
    const v: unknown = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    if (typeof v === 'object' && v !== null && Number.isSafeInteger((v as Keyset).id)) {
      const key = (v as Keyset).key;
      if (key === undefined || key === null || typeof key === 'string') return v as Keyset;
    }
  } catch {
    // falls through to the refusal
  }
  throw new Refusal(400, `querystring.${field} is not a cursor this service gave out`);
}
