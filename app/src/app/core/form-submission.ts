import { computed, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { SystemAlertPort } from '../platform/system-alert';
import type { SendOptions } from './api-provider';
import { submitFailureMessage } from './send-failure';

/** A random key for one filing; made from getRandomValues, which plain-HTTP pages have too. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * A form's Submit while its record is out: one send at a time, the upload's progress, a message
 * when the send fails, and one Idempotency-Key per filing, so a repeat the service already took
 * is answered with its first reply instead of stored twice. The key is made when the form opens
 * and renewed once a filing is taken.
 */
export class FormSubmission {
  private readonly sendingState = signal(false);
  private readonly progressState = signal(0);
  private key: string;

  readonly sending = this.sendingState.asReadonly();
  /** Percent of the record sent so far, while it is out. */
  readonly progress = this.progressState.asReadonly();
  /** The progress bar's value, 0 to 1. */
  readonly progressValue = computed(() => this.progressState() / 100);

  constructor(
    private readonly alert: SystemAlertPort,
    private readonly makeKey: () => string = newIdempotencyKey,
  ) {
    this.key = makeKey();
  }

  /**
   * Sends unless a send is still out. `taken` reads the reply and says whether the record was
   * filed; only then does the next filing get a new key.
   */
  send<T>(request: (options: SendOptions) => Observable<T>, taken: (reply: T) => boolean): void {
    if (this.sendingState()) return;
    this.sendingState.set(true);
    this.progressState.set(0);
    const done = () => this.sendingState.set(false);
    request({
      idempotencyKey: this.key,
      uploadProgress: (percent) => this.progressState.set(percent),
      failed: (failure) => {
        const message = submitFailureMessage(failure);
        if (message) void this.alert.show(message);
      },
    }).subscribe({
      next: (reply) => {
        done();
        if (taken(reply)) this.key = this.makeKey();
      },
      complete: done,
      error: done,
    });
  }
}
