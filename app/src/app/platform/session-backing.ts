import { InjectionToken } from '@angular/core';

/** One key the session record keeps; a secret one may go to stronger storage than the rest. */
export interface BackingKey {
  readonly key: string;
  readonly secret: boolean;
}

/** The device's persistent, app-private store of texts behind the session record. */
export interface SessionBacking {
  /** The stored text of each given key; keys holding nothing are left out. */
  load(keys: readonly BackingKey[]): Promise<Map<string, string>>;
  set(key: BackingKey, value: string): Promise<void>;
  remove(key: BackingKey): Promise<void>;
}

export const SESSION_BACKING = new InjectionToken<SessionBacking>('SESSION_BACKING');
