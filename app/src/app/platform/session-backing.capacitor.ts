import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { BackingKey, SessionBacking } from './session-backing';

/**
 * Capacitor Preferences for every key; on a phone, secret keys go to the Keychain / Keystore instead.
 * A browser has no such store, so there secrets stay with the other keys.
 */
export class CapacitorSessionBacking implements SessionBacking {
  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  async load(keys: readonly BackingKey[]): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    for (const entry of keys) {
      const value = this.isSecure(entry)
        ? await SecureStorage.getItem(entry.key)
        : (await Preferences.get({ key: entry.key })).value;
      if (value !== null && value !== undefined) loaded.set(entry.key, value);
    }
    return loaded;
  }

  async set(entry: BackingKey, value: string): Promise<void> {
    if (this.isSecure(entry)) await SecureStorage.setItem(entry.key, value);
    else await Preferences.set({ key: entry.key, value });
  }

  async remove(entry: BackingKey): Promise<void> {
    if (this.isSecure(entry)) await SecureStorage.removeItem(entry.key);
    else await Preferences.remove({ key: entry.key });
  }

  private isSecure(entry: BackingKey): boolean {
    return entry.secret && this.native;
  }
}
