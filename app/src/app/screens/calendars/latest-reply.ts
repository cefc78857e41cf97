import type { Observable } from 'rxjs';

/**
 * Hands a screen only the reply to its newest request. Older requests still run to the end,
 * but a reply to an earlier day that arrives late must not overwrite the day asked for last.
 */
export class LatestReply {
  private newest = 0;

  /** `settled` runs once the newest request is over, whether or not a reply came. */
  request<T>(source: Observable<T>, apply: (reply: T) => void, settled?: () => void): void {
    const ticket = ++this.newest;
    const isNewest = () => ticket === this.newest;
    source.subscribe({
      next: (reply) => {
        if (isNewest()) apply(reply);
      },
      error: () => {
        if (isNewest()) settled?.();
      },
      complete: () => {
        if (isNewest()) settled?.();
      },
    });
  }
}
