/*
 * Checks that `FormSubmission` lets one send out at a time, when it changes its key, and what it
 * shows of progress and failures, then the form of a generated key. `setUp` plays the service:
 * each request that gets through is recorded with its options and an open subject, which the test
 * answers later by index.
 */
import { Subject } from 'rxjs';
import { FakeSystemAlert } from '../platform/testing/fake-system-alert';
import type { SendOptions } from './api-provider';
import { FormSubmission, newIdempotencyKey } from './form-submission';

/** A submission whose requests the test answers, with keys key-1, key-2, … */
function setUp() {
  const alert = new FakeSystemAlert();
  let made = 0;
  // The constructor draws a key at once, so the first send already carries key-1, and key-2
  // appears only when a filing is taken.
  const submission = new FormSubmission(alert, () => `key-${++made}`);
  const sent: { options: SendOptions; reply: Subject<{ ok: boolean }> }[] = [];
  const send = () =>
    submission.send(
      (options) => {
        const reply = new Subject<{ ok: boolean }>();
        sent.push({ options, reply });
        return reply;
      },
      (reply) => reply.ok,
    );
  const answer = (n: number, ok?: boolean) => {
    // Without `ok` the stream completes with no value, as after a lost reply: `taken` is never
    // asked, so the key stays.
    if (ok !== undefined) sent[n]!.reply.next({ ok });
    sent[n]!.reply.complete();
  };
  return { alert, submission, sent, send, answer };
}

describe('FormSubmission', () => {
  it('sends one record at a time, and again once the reply is in', () => {
    const { submission, sent, send, answer } = setUp();
    send();
    send();
    expect(sent).toHaveLength(1);
    expect(submission.sending()).toBe(true);
    answer(0, false);
    expect(submission.sending()).toBe(false);
    send();
    expect(sent).toHaveLength(2);
  });

  it('keeps the key until a filing is taken, so a retry of a lost reply is not stored twice', () => {
    const { sent, send, answer } = setUp();
    send();
    answer(0); // no reply: the service may have stored it
    send();
    answer(1, false); // refused
    send();
    answer(2, true);
    send();
    // Only the third answer is a taken one, so the new key first shows on the fourth send.
    expect(sent.map((s) => s.options.idempotencyKey)).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it('follows the upload and starts each send from nothing', () => {
    const { submission, sent, send, answer } = setUp();
    send();
    // The reply leaves the 40 standing; it is the next `send` that sets the progress back to 0.
    sent[0]!.options.uploadProgress!(40);
    expect(submission.progress()).toBe(40);
    expect(submission.progressValue()).toBe(0.4);
    answer(0, false);
    send();
    expect(submission.progress()).toBe(0);
  });

  it.each([
    [{ kind: 'offline' }, ['No connection']],
    [{ kind: 'unreachable' }, ['Could not send. Please check your connection and try again.']],
    [
      { kind: 'refused', status: 503, message: 'Too many uploads. Try again.' },
      ['Too many uploads. Try again.'],
    ],
    [{ kind: 'refused', status: 500, message: null }, []],
  ] as const)('on the failure %j says %j', (failure, said) => {
    const { alert, sent, send, answer } = setUp();
    send();
    sent[0]!.options.failed!(failure);
    answer(0);
    expect(alert.shown).toEqual(said);
  });
});

describe('newIdempotencyKey', () => {
  it('is 32 hex digits, fresh each time', () => {
    const a = newIdempotencyKey();
    // Sixteen bytes give two digits each. The padding matters: a byte of 5 must come out as "05",
    // or the length would vary.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newIdempotencyKey()).not.toBe(a);
  });
});
