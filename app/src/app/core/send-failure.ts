/** Why a request ended without a reply, for the few screens that tell the resident. */
export type SendFailure =
  /** The phone has no network at all. */
  | { kind: 'offline' }
  /** The phone has a network, but the service could not be reached over it. */
  | { kind: 'unreachable' }
  /** The service answered with an error status, and perhaps a message in our envelope. */
  | { kind: 'refused'; status: number; message: string | null }
  /** A reply came but held nothing to read. */
  | { kind: 'unreadable' };

export const couldNotSend = 'Could not send. Please check your connection and try again.';
export const noConnection = 'No connection';
export const signInAgain = 'Please sign in again.';

/** Statuses whose message tells the resident when to try again, so it is worth showing. */
const toldStatuses = new Set([429, 503]);

/**
 * The message of a refusal for load or limits (429, 503): a reply whose envelope says so, or a
 * failure whose HTTP status does.
 */
export function refusalMessage(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { status, message } = reply as { status?: unknown; message?: unknown };
  if (!toldStatuses.has(Number(status))) return null;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/**
 * What a request sent on a tap says when it fails, even on a screen that is otherwise silent
 * about failures: that the phone is offline, or a refusal for load or limits.
 */
export function failureNotice(failure: SendFailure): string | null {
  return failure.kind === 'offline' ? noConnection : refusalMessage(failure);
}

/** What a form says when its submit fails, or null where it stays silent as before. */
export function submitFailureMessage(failure: SendFailure): string | null {
  return failure.kind === 'unreachable' ? couldNotSend : failureNotice(failure);
}
