import { errorCodes } from 'fastify';
import sjson from 'secure-json-parse';
import { Refusal } from './errors.js';

const poisonKeys = /"(__proto__|constructor)"\s*:/;

/**
 * A JSON body; undefined for an empty one. An object anywhere in it with a `__proto__` key, or a
 * `constructor` holding a `prototype`, is refused, naming the key as other bad input is named.
 * The parsed objects are walked for those keys rather than the text searched for them first: in
 * a body carrying a photo that search is megabytes long, the walk a few dozen keys.
 */
export function parseJsonBody(text: string): unknown {
  if (text === '') return undefined;
  let value: unknown;
  try {
    // Only the byte-order mark and the parse; the keys are looked for below.
    value = sjson.parse(text, { protoAction: 'ignore', constructorAction: 'ignore' });
  } catch {
    throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
  }
  if (value !== null && typeof value === 'object') {
    try {
      sjson.scan(value, { protoAction: 'error', constructorAction: 'error' });
    } catch {
      throw new Refusal(400, `body.${poisonKeys.exec(text)?.[1] ?? '__proto__'} is not allowed`);
    }
  }
  return value;
}
