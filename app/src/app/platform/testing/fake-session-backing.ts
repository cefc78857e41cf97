import type { BackingKey, SessionBacking } from '../session-backing';

/** In-memory backing; `stored` is what a restart would find, `secretKeys` which went to secure storage. */
export class FakeSessionBacking implements SessionBacking {
  readonly stored = new Map<string, string>();
  readonly secretKeys = new Set<string>();
  /** Every persisted step, in order, e.g. `set usr_id=7`, `remove token`. */
  readonly log: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.stored.set(key, value);
  }

  async load(keys: readonly BackingKey[]): Promise<Map<string, string>> {
    const loaded = new Map<string, string>();
    for (const { key } of keys) {
      const value = this.stored.get(key);
      if (value !== undefined) loaded.set(key, value);
    }
    return loaded;
  }

  async set(entry: BackingKey, value: string): Promise<void> {
    this.stored.set(entry.key, value);
    if (entry.secret) this.secretKeys.add(entry.key);
    this.log.push(`set ${entry.key}=${value}`);
  }

  async remove(entry: BackingKey): Promise<void> {
    this.stored.delete(entry.key);
    this.secretKeys.delete(entry.key);
    this.log.push(`remove ${entry.key}`);
  }
}
