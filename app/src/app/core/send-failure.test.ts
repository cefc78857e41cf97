/*
 * Checks the three functions that turn a failed request or a refusing reply into a text for the
 * resident, or into null for silence. They build on each other: `submitFailureMessage` falls back
 * to `failureNotice`, which falls back to `refusalMessage`, so a change to the last can break rows
 * in all three tables.
 */
import {
  type SendFailure,
  failureNotice,
  refusalMessage,
  submitFailureMessage,
} from './send-failure';

describe('submitFailureMessage', () => {
  it.each<[SendFailure, string | null]>([
    [{ kind: 'offline' }, 'No connection'],
    [{ kind: 'unreachable' }, 'Could not send. Please check your connection and try again.'],
    [{ kind: 'refused', status: 429, message: 'Too many requests.' }, 'Too many requests.'],
    [{ kind: 'refused', status: 503, message: 'Busy. Try again.' }, 'Busy. Try again.'],
    [{ kind: 'refused', status: 503, message: null }, null],
    // Other refusals keep the screens' own texts, and a 401 has its own notice.
    [{ kind: 'refused', status: 400, message: 'gist is required' }, null],
    [{ kind: 'refused', status: 401, message: 'Please sign in again.' }, null],
    [{ kind: 'unreadable' }, null],
  ])('for %j is %j', (failure, message) => {
    expect(submitFailureMessage(failure)).toBe(message);
  });
});

describe('failureNotice', () => {
  // Screens silent about failures still say when the phone is offline, and nothing more.
  it.each<[SendFailure, string | null]>([
    [{ kind: 'offline' }, 'No connection'],
    [{ kind: 'unreachable' }, null],
    [{ kind: 'refused', status: 429, message: 'Too many requests.' }, 'Too many requests.'],
    [{ kind: 'refused', status: 500, message: 'boom' }, null],
  ])('for %j is %j', (failure, message) => {
    // An 'unreachable' failure has no `status`, so `Number(undefined)` gives NaN, which is not
    // among the told statuses, and the result is null.
    expect(failureNotice(failure)).toBe(message);
  });
});

describe('refusalMessage', () => {
  // The status goes through `Number`, so the text '503' counts as 503; a message of blanks trims
  // to nothing and gives null.
  it.each<[unknown, string | null]>([
    [
      { status: 429, message: 'Too many codes for this number.' },
      'Too many codes for this number.',
    ],
    [{ status: '503', message: 'No SMS now.' }, 'No SMS now.'],
    [{ status: 429, message: ' ' }, null],
    [{ status: 429 }, null],
    [{ status: 200, message: 'OTP sent' }, null],
    [null, null],
  ])('of %j is %j', (reply, message) => {
    expect(refusalMessage(reply)).toBe(message);
  });
});
