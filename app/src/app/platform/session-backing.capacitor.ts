import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { BackingKey, SessionBacking } from './session-backing';

/** The little a store of texts must do for the session record. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferences: TextStore = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

const secureStorage: TextStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * Capacitor Preferences for every key; on a phone, secret keys go to the Keychain / Keystore instead.
 * A browser has no such store, so there secrets stay with the other keys.
 */
export class CapacitorSessionBacking implements SessionBacking {
  constructor(
    private readonly native = Capacitor.isNativePlatform(),
    private readonly plain: TextStore = preferences,
    private readonly secure: TextStore = secureStorage,
  ) {}

  async load(keys: readonly BackingKey[]): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    for (const entry of keys) {
      const value = await this.storeFor(entry).get(entry.key);
      if (value !== null && value !== undefined) loaded.set(entry.key, value);
    }
    return loaded;
  }

  set(entry: BackingKey, value: string): Promise<void> {
    return this.storeFor(entry).set(entry.key, value);
  }

  remove(entry: BackingKey): Promise<void> {
    return this.storeFor(entry).remove(entry.key);
  }

  private storeFor(entry: BackingKey): TextStore {
    return entry.secret && this.native ? this.secure : this.plain;
  }
}
