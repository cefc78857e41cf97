/*
 * Checks the wording of the grievance text messages, then the queue that sends them. Filing a
 * grievance or acting on it leaves rows in sms_notices, and deliver() makes a pass over them,
 * hands the due ones to the SMS sender and returns how many went out. Tests pass deliver() a later
 * time instead of waiting. Those that need another setting close the app and build a new one into
 * the same variable, which the closing hook then shuts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_MAX, changeNotice } from '../../src/sms/notice-texts.js';
import { type Storage, openStorage } from '../../src/db/database.js';
import { NOTICE_GIVE_UP_MS, NoticeSender } from '../../src/sms/notice-outbox.js';
import { buildTestApp, post, signedInResident, type TestApp } from '../helper.js';
import {
  addDepartment,
  addStaff,
  fileGrievance,
  office,
  session,
} from '../office/office-helper.js';

describe('notice texts', () => {
  const g = { ref: 'G26-000123', wrkname: 'Road repair' };
  it.each([
    [
      'assign',
      { department: 'Roads' },
      'Nelvora: your grievance G26-000123 (Road repair) has been assigned to Roads.',
    ],
    ['start', {}, 'Nelvora: your grievance G26-000123 (Road repair) is now In Progress.'],
    [
      'resolve',
      { text: 'Patched on Monday.' },
      'Nelvora: your grievance G26-000123 (Road repair) has been resolved: Patched on Monday.',
    ],
    [
      'refuse',
      { text: 'Not a municipal road.' },
      'Nelvora: your grievance G26-000123 (Road repair) was refused: Not a municipal road.',
    ],
    ['reopen', {}, 'Nelvora: your grievance G26-000123 (Road repair) has been reopened.'],
  ] as const)('%s', (action, opts, text) => {
    expect(changeNotice(action, g, opts)).toBe(text);
  });

  it('cuts a long work name and note to stay under 320 characters', () => {
    const text = changeNotice(
      'resolve',
      { ref: g.ref, wrkname: 'w'.repeat(200) },
      { text: 'n'.repeat(2000) },
    );
    expect([...text].length).toBe(NOTICE_MAX);
    // The 200-letter work name is cut to 59 letters and an ellipsis, 60 characters in all; the
    // note is cut to fill what remains.
    expect(text).toMatch(/^Nelvora: your grievance G26-000123 \(w{59}…\) has been resolved: n+…$/);
  });
});

describe('the notice outbox', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await buildTestApp();
    await addDepartment(t, 'Roads');
    await addStaff(t, 'asha', 'admin');
  });
  afterEach(() => t.close());

  const notices = () => t.outbox().then((all) => all.filter((m) => m.text.includes('grievance')));
  // Gives each row as state/attempts in the order queued, so 'queued/1' is a notice tried once and
  // still waiting.
  const states = async () =>
    (
      await t.storage.db
        .selectFrom('sms_notices')
        .select(['state', 'attempts'])
        .orderBy('id')
        .execute()
    ).map((n) => `${n.state}/${n.attempts}`);

  it('keeps a notice through a failing sender and delivers it once when the sender is back', async () => {
    const ref = await fileGrievance(t);
    const admin = await session(t, 'asha');
    const fail = vi.spyOn(t.app.sms, 'send').mockRejectedValue(new Error('gateway down'));
    const assigned = await office(t, admin, 'POST', `grievances/${ref}/actions`, {
      action: 'assign',
      version: 0,
      department: 'Roads',
    });
    expect(assigned.statusCode).toBe(200);
    await t.app.notices.deliver();
    // One notice comes from the filing and one from the assignment; both were tried and failed.
    expect(await states()).toEqual(['queued/1', 'queued/1']);
    // Not due again until its backoff has passed.
    await t.app.notices.deliver();
    // Still two calls, one for each notice, so the second pass tried neither.
    expect(fail).toHaveBeenCalledTimes(2);

    fail.mockRestore();
    const later = new Date(Date.now() + 60_000);
    expect(await t.app.notices.deliver(later)).toBe(2);
    // A further minute on, nothing is sent again: a delivered notice leaves the queue for good.
    expect(await t.app.notices.deliver(new Date(Date.now() + 120_000))).toBe(0);
    expect((await notices()).map((m) => m.text)).toEqual([
      `Nelvora: your grievance ${ref} was received.`,
      `Nelvora: your grievance ${ref} (Drain repair) has been assigned to Roads.`,
    ]);
    const timeline = (await office(t, admin, 'GET', `grievances/${ref}`)).json().timeline;
    expect(
      timeline.filter((e: { kind: string }) => e.kind === 'sms').map((e: { sms: string }) => e.sms),
    ).toEqual(['sent', 'sent']);
  });

  it('gives a notice up after 24 hours of failures', async () => {
    await fileGrievance(t);
    vi.spyOn(t.app.sms, 'send').mockRejectedValue(new Error('gateway down'));
    await t.app.notices.deliver();
    await t.app.notices.deliver(new Date(Date.now() + NOTICE_GIVE_UP_MS + 1000));
    // The attempt count stays at 1: the late pass gives the notice up without counting another
    // try.
    expect(await states()).toEqual(['failed/1']);
  });

  it('sends no more notices than the daily cap, a failed try not counted', async () => {
    await t.close();
    t = await buildTestApp({ NELVORA_SMS_NOTICE_DAILY_CAP: '2' });
    for (let i = 0; i < 4; i++) await fileGrievance(t);
    // Only the first send fails. With a cap of 2, the second and third notices use up the day's
    // allowance and the fourth is never tried, hence 'queued/0'.
    vi.spyOn(t.app.sms, 'send').mockRejectedValueOnce(new Error('gateway down'));
    expect(await t.app.notices.deliver()).toBe(2);
    // A minute later the failed notice still waits, because the cap for the day is already
    // reached.
    expect(await t.app.notices.deliver(new Date(Date.now() + 60_000))).toBe(0);
    expect(await states()).toEqual(['queued/1', 'sent/1', 'sent/1', 'queued/0']);
  });

  it('never passes the daily cap with two instances sending at once', async () => {
    await t.close();
    const cap = 3;
    t = await buildTestApp({ NELVORA_SMS_NOTICE_DAILY_CAP: String(cap) });
    for (let i = 0; i < 8; i++) await fileGrievance(t);
    // Another instance: its own sender and, on PostgreSQL, its own connections. An SQLite file
    // has one process writing it, whose connection a second sender there shares.
    const other = t.settings.databaseUrl ? openStorage(t.settings) : t.storage;
    // Each send takes 20 ms so that the two passes overlap; with instant sends one could finish
    // before the other began, and the race would go untested.
    const slow = { send: () => new Promise<void>((resolve) => setTimeout(resolve, 20)) };
    const sender = (storage: Storage) =>
      new NoticeSender({ storage, sms: () => slow, dailyCap: cap, log: { warn: () => {} } });
    try {
      await Promise.all([sender(t.storage).deliver(), sender(other).deliver()]);
      // Eight notices are waiting, so exactly 3 sent shows that the two senders share one count
      // and also use it in full.
      expect((await states()).filter((s) => s.startsWith('sent'))).toHaveLength(cap);
    } finally {
      // Closes only a storage opened here; a shared one belongs to the app under test.
      if (other !== t.storage) await other.close();
    }
  });

  it('drops the counts of days long past on its passes, keeping the last few', async () => {
    // The UTC date as YYYY-MM-DD, which sorts by text in date order.
    const day = (daysAgo: number) =>
      new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
    await t.storage.write((db) =>
      db
        .insertInto('sms_notice_day_counts')
        .values([0, 2, 5, 40].map((d) => ({ day: day(d), sent: 1 })))
        .execute(),
    );
    // No grievance is filed in this test, so the clean-up must happen even on a pass with nothing
    // to send.
    await t.app.notices.deliver();
    const kept = await t.storage.db
      .selectFrom('sms_notice_day_counts')
      .select('day')
      .orderBy('day')
      .execute();
    // Of the counts 0, 2, 5 and 40 days old, the last two go; the oldest kept comes first.
    expect(kept.map((r) => r.day)).toEqual([day(2), day(0)]);
  });

  it('sends nothing on filing when that is turned off', async () => {
    await t.close();
    t = await buildTestApp({ NELVORA_SMS_ON_FILING: 'false' });
    await fileGrievance(t);
    // No row at all, rather than one queued and held back.
    expect(await states()).toEqual([]);
  });

  it("drops a deleted account's queued notices and erases its number from the sent ones", async () => {
    const phone = '9876543210';
    const token = await signedInResident(t, phone);
    await fileGrievance(t);
    await t.app.notices.deliver();
    // Filed after the pass, so this notice is still queued when the account is deleted, while the
    // first is already sent.
    await fileGrievance(t);
    const deleted = await post(t.app, 'deleteaccount', { usr_id: phone }, token);
    expect(deleted.statusCode).toBe(200);
    const left = await t.storage.db
      .selectFrom('sms_notices')
      .select(['state', 'to_number', 'text'])
      .execute();
    // The queued row is gone; the sent one keeps its text and loses only the number.
    expect(left).toEqual([
      { state: 'sent', to_number: null, text: expect.stringContaining('was received.') },
    ]);
    expect(await t.app.notices.deliver()).toBe(0);
  });
});
