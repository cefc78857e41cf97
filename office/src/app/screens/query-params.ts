import { type ParamMap } from '@angular/router';

/** The address's query as a plain record, the first value of each key. */
export const paramsOf = (map: ParamMap): Record<string, string | undefined> =>
  Object.fromEntries(map.keys.map((k) => [k, map.get(k) ?? undefined]));
