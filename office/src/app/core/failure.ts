import { HttpErrorResponse } from '@angular/common/http';

/** The service's own words for a refusal, or a plain account of what went wrong. */
export function failureMessage(err: unknown): string {
  if (err instanceof HttpErrorResponse) {
    const body: unknown = err.error;
    if (body && typeof body === 'object' && 'message' in body) {
      const message = body.message;
      if (typeof message === 'string' && message.trim()) return message;
    }
    if (err.status === 0) return 'The service cannot be reached.';
    if (err.status === 401) return 'Your session has ended; sign in again.';
    if (err.status === 403) return 'You may not do this.';
    return `The service answered ${err.status}.`;
  }
  return err instanceof Error ? err.message : 'Something went wrong.';
}

/** "Could not save the note: <reason>", for snackbars. */
export const failureText = (what: string, err: unknown) =>
  `Could not ${what}: ${failureMessage(err)}`;

export const isStatus = (err: unknown, status: number) =>
  err instanceof HttpErrorResponse && err.status === status;
