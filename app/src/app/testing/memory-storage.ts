/** The little of Web Storage the app uses, in memory: what a restart would find is `stored`. */
export class MemoryStorage implements Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  readonly stored = new Map<string, string>();

  getItem(key: string): string | null {
    return this.stored.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.stored.set(key, value);
  }

  removeItem(key: string): void {
    this.stored.delete(key);
  }
}
