import { MaxId } from '@nelvora/contract';
import { Refusal } from '../errors.js';

const day = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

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
    const { id, key } = (typeof v === 'object' && v !== null ? v : {}) as Partial<Keyset>;
    const idOk = Number.isSafeInteger(id) && id! >= 0 && id! <= MaxId;
    const keyOk = key === undefined || key === null || (typeof key === 'string' && day.test(key));
    if (idOk && keyOk) return { id: id!, ...(key === undefined ? {} : { key }) };
  } catch {
    // falls through to the refusal
  }
  throw new Refusal(400, `querystring.${field} is not a cursor this service gave out`);
}
