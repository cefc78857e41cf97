import { Injectable, InjectionToken, inject } from '@angular/core';
import { AsyncSubject, type Observable } from 'rxjs';
import type { SendFailure } from './send-failure';

/** The little of Web Storage the kept replies need. */
export type ReplyShelf = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Where the kept replies live across starts: the page's own storage, which a phone's web view has
 * too, so the phone build keeps them without the web build's offline worker.
 */
export const REPLY_SHELF = new InjectionToken<ReplyShelf>('REPLY_SHELF', {
  providedIn: 'root',
  factory: () => localStorage,
});

const shelfKey = 'nelvora.replies';
/** How long the network may take before the kept reply is shown instead, as the worker does. */
export const replyPatience = 3000;
/** Most replies kept; the ones that came longest ago go first. */
export const keptMost = 40;
const keptDays = 30;
const dayMs = 24 * 60 * 60 * 1000;

interface Kept {
  /** When the reply came, in ms since the epoch. */
  at: number;
  reply: unknown;
}

/** Failures where no reply came at all, so an earlier one is better than nothing. */
const noNetwork = (failure: SendFailure) =>
  failure.kind === 'offline' || failure.kind === 'unreachable';

/**
 * The last good reply of each public read, keyed by operation and what was asked, so a resident
 * on a flaky network or none sees the last feeds, schedules and availability instead of nothing.
 * The network always goes first; the kept reply stands in only when no reply comes, or none
 * within `replyPatience`.
 */
@Injectable({ providedIn: 'root' })
export class LastReplies {
  private readonly shelf = inject(REPLY_SHELF);
  private entries: Map<string, Kept> | undefined;

  /**
   * Starts `request` at once and returns its reply, exactly once, as the API layer does: the
   * network's when it comes in time (kept for next time), else the one kept for `key`, else
   * nothing. `request` tells of its failure through the callback it is given.
   */
  networkFirst<T>(
    key: string,
    request: (failed: (failure: SendFailure) => void) => Observable<T>,
    now: () => number = Date.now,
  ): Observable<T> {
    const out = new AsyncSubject<T>();
    let settled = false;
    let networkDown = false;
    const settle = (kept?: Kept) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (kept) out.next(kept.reply as T);
      out.complete();
    };
    const timer = setTimeout(() => {
      const kept = this.read(key, now());
      if (kept) settle(kept);
    }, replyPatience);
    request((failure) => (networkDown ||= noNetwork(failure))).subscribe({
      next: (reply) => {
        const kept = { at: now(), reply };
        this.keep(key, kept);
        settle(kept);
      },
      complete: () => settle(networkDown ? this.read(key, now()) : undefined),
    });
    return out.asObservable();
  }

  private read(key: string, now: number): Kept | undefined {
    const kept = this.load().get(key);
    return kept && now - kept.at <= keptDays * dayMs ? kept : undefined;
  }

  private keep(key: string, kept: Kept): void {
    const entries = this.load();
    // Newest last, so the oldest is the first to go.
    entries.delete(key);
    entries.set(key, kept);
    for (const old of entries.keys()) {
      if (entries.size <= keptMost) break;
      entries.delete(old);
    }
    try {
      this.shelf.setItem(shelfKey, JSON.stringify([...entries]));
    } catch (error) {
      // A full or closed store only costs the offline copy; the reply itself is on its way.
      console.debug(
        `kept replies not stored: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private load(): Map<string, Kept> {
    if (this.entries) return this.entries;
    this.entries = new Map();
    try {
      const stored: unknown = JSON.parse(this.shelf.getItem(shelfKey) ?? '[]');
      if (Array.isArray(stored)) {
        for (const entry of stored as unknown[]) {
          if (!Array.isArray(entry) || typeof entry[0] !== 'string') continue;
          const kept = entry[1] as Partial<Kept> | null;
          if (typeof kept?.at === 'number') this.entries.set(entry[0], kept as Kept);
        }
      }
    } catch (error) {
      console.debug(
        `kept replies unreadable: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return this.entries;
  }
}
