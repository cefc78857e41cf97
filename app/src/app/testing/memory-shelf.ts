import type { ReplyShelf } from '../core/last-replies';

/** The kept replies' storage in memory: what a restart would find is `stored`. */
export class MemoryShelf implements ReplyShelf {
  readonly stored = new Map<string, string>();

  getItem(key: string): string | null {
    return this.stored.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.stored.set(key, value);
  }
}
