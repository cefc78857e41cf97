import { computed, signal } from '@angular/core';

/** Pages that the service hands out by cursor; remembers the way back for "Previous page". */
export class KeysetPager {
  private readonly behind = signal<(string | null)[]>([]);
  /** The cursor of the page on show; null for the first. */
  readonly cursor = signal<string | null>(null);
  readonly hasPrevious = computed(() => this.behind().length > 0);

  next(cursor: string | null | undefined): void {
    if (!cursor) return;
    this.behind.update((b) => [...b, this.cursor()]);
    this.cursor.set(cursor);
  }

  previous(): void {
    const b = this.behind();
    if (!b.length) return;
    this.behind.set(b.slice(0, -1));
    this.cursor.set(b[b.length - 1] ?? null);
  }

  reset(): void {
    this.behind.set([]);
    this.cursor.set(null);
  }
}
