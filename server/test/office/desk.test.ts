/*
 * Drives the grievance desk through its office routes: single actions, bulk assignment, and the
 * queue with its counts, search, paging and export. Each test starts on a fresh app with two
 * departments and an admin session, so references and counts never carry over. Actions send the
 * version the caller last saw, and the tests read the grievance back to see whether a refused
 * action left it alone. Several queue tests compare two ways to the same answer, such as tallied
 * and one-by-one counts, or the queue and the export.
 */
import { Migrator } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrationProvider } from '../../src/db/migrations/index.js';
import { DeskRepository } from '../../src/office/desk/desk-repository.js';
import { buildTestApp, type TestApp } from '../helper.js';
import {
  type StaffSession,
  addDepartment,
  addStaff,
  fileGrievance,
  office,
  session,
} from './office-helper.js';

let t: TestApp;
let admin: StaffSession;
beforeEach(async () => {
  t = await buildTestApp();
  // The target days differ on purpose: 30 for Roads and 14 for Water Supply give the sorting tests
  // two distinct due dates.
  await addDepartment(t, 'Roads', 30);
  await addDepartment(t, 'Water Supply', 14);
  await addStaff(t, 'asha', 'admin');
  admin = await session(t, 'asha');
});
afterEach(() => t.close());

/**
 * Returns the raw reply, not the parsed body, because many callers expect a refusal and check its
 * status code.
 */
const act = (s: StaffSession, ref: string, body: object) =>
  office(t, s, 'POST', `grievances/${ref}/actions`, body);
const detail = async (ref: string) => (await office(t, admin, 'GET', `grievances/${ref}`)).json();
const statusOf = async (ref: string) => (await detail(ref)).status as number;

describe('actions', () => {
  it('assigns with a due date from the target days, then resolves with a note', async () => {
    const ref = await fileGrievance(t);
    const assigned = await act(admin, ref, { action: 'assign', version: 0, department: 'Roads' });
    expect(assigned.statusCode).toBe(200);
    const g = assigned.json();
    // Only the date part of the filing time counts, so the difference to the due date is a whole
    // number of days: 30 × 86,400,000 ms for Roads, whatever the hour of filing.
    const filedDay = Date.parse(g.filed.slice(0, 10));
    expect([g.status, g.department, g.version]).toEqual([1, 'Roads', 1]);
    expect(Date.parse(g.due) - filedDay).toBe(30 * 86_400_000);

    // The refused attempt must not raise the version, because the next call sends version 1 again
    // and has to succeed.
    expect((await act(admin, ref, { action: 'resolve', version: 1 })).json()).toEqual({
      status: 400,
      message: 'text is required: a note to the resident.',
    });
    const resolved = (
      await act(admin, ref, { action: 'resolve', version: 1, text: 'Patched.' })
    ).json();
    expect([resolved.status, resolved.resolvedAt !== null]).toEqual([3, true]);
    // Filing, assigning and resolving are each followed by an sms entry; the refused resolve
    // leaves no entry at all.
    expect(resolved.timeline.map((e: { kind: string }) => e.kind)).toEqual([
      'filed',
      'sms',
      'assign',
      'sms',
      'resolve',
      'sms',
    ]);
  });

  it('refuses a move the table does not allow with 409, changing nothing', async () => {
    const ref = await fileGrievance(t);
    const reply = await act(admin, ref, { action: 'start', version: 0 });
    expect([reply.statusCode, reply.json().message]).toEqual([
      409,
      'A grievance cannot move from Not assigned to In Progress.',
    ]);
    // Reads the grievance again instead of relying on the refusal, so a change saved before the
    // error would show.
    expect(await detail(ref)).toMatchObject({ status: 0, version: 0 });
  });

  it('answers a stale version with who changed it and when', async () => {
    const ref = await fileGrievance(t);
    await act(admin, ref, { action: 'assign', version: 0, department: 'Roads' });
    // The assignment above raised the version to 1, so this call with version 0 is out of date and
    // must not overwrite it.
    const stale = await act(admin, ref, { action: 'refuse', version: 0, text: 'Not ours.' });
    expect(stale.statusCode).toBe(409);
    expect(stale.json().message).toMatch(
      /^Changed by asha name at \d{4}-\d{2}-\d{2} \d{2}:\d{2} UTC$/,
    );
    expect(await statusOf(ref)).toBe(1);
  });

  it('lets exactly one of two officers acting on the same version win', async () => {
    const ref = await fileGrievance(t);
    await addStaff(t, 'ravi', 'officer');
    const other = await session(t, 'ravi');
    // Both requests carry version 0 and are sent together. Either may win, so the status codes are
    // sorted before comparing, and the final version of 1 shows that just one change was applied.
    const replies = await Promise.all([
      act(admin, ref, { action: 'assign', version: 0, department: 'Roads' }),
      act(other, ref, { action: 'refuse', version: 0, text: 'Duplicate.' }),
    ]);
    expect(replies.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    expect((await detail(ref)).version).toBe(1);
  });

  it('keeps internal notes off the resident and the version', async () => {
    const ref = await fileGrievance(t);
    // Version 7 is deliberately wrong, as the grievance is at 0. A note is accepted all the same
    // and leaves the version at 0, so it cannot make another officer's pending action stale.
    const noted = (
      await act(admin, ref, { action: 'note', version: 7, text: 'Site visit Monday.' })
    ).json();
    expect(noted.version).toBe(0);
    expect(noted.timeline.at(-1)).toMatchObject({
      kind: 'note',
      by: 'asha name',
      text: 'Site visit Monday.',
    });
    // The one sms entry is the one from filing; the note added none.
    expect(noted.timeline.filter((e: { kind: string }) => e.kind === 'sms')).toHaveLength(1);
  });

  it('refuses an unknown or inactive department and a note over 2,000 characters', async () => {
    const ref = await fileGrievance(t);
    const unknown = await act(admin, ref, { action: 'assign', version: 0, department: 'Parks' });
    expect([unknown.statusCode, unknown.json().message]).toEqual([
      400,
      'department is not an active department.',
    ]);
    // 2,001 characters is one over the limit. The message names body.text, so this is refused by
    // validation of the request body, unlike the department check above.
    const long = await act(admin, ref, { action: 'note', version: 0, text: 'x'.repeat(2001) });
    expect([long.statusCode, long.json().message]).toEqual([
      400,
      'body.text must NOT have more than 2000 characters',
    ]);
  });
});

describe('bulk assign', () => {
  it('assigns all or none', async () => {
    const refs = [await fileGrievance(t), await fileGrievance(t), await fileGrievance(t)];
    // The grievance that cannot be assigned is the last of the three. An assignment done one by
    // one without undoing would already have changed the first two by the time it failed, which
    // the check for status 0 would reveal.
    await act(admin, refs[2]!, { action: 'refuse', version: 0, text: 'Duplicate.' });

    const refused = await office(t, admin, 'POST', 'grievances/assign', {
      refs,
      department: 'Roads',
    });
    expect([refused.statusCode, refused.json().message]).toEqual([
      409,
      `${refs[2]}: A grievance cannot move from Refused to Assigned.`,
    ]);
    expect([await statusOf(refs[0]!), await statusOf(refs[1]!)]).toEqual([0, 0]);

    const done = await office(t, admin, 'POST', 'grievances/assign', {
      refs: refs.slice(0, 2),
      department: 'Water Supply',
    });
    expect(done.json()).toEqual({ assigned: 2 });
    expect([await statusOf(refs[0]!), await statusOf(refs[1]!)]).toEqual([1, 1]);
  });
});

describe('queue', () => {
  const queue = async (s: StaffSession, query = '') =>
    (await office(t, s, 'GET', `grievances${query}`)).json();

  it('pages by 50 with a cursor and counts each tab under the filters', async () => {
    // 55 here and one in ward 2 make 56, which gives a full page of 50 and a second of 6.
    for (let i = 0; i < 55; i++) await fileGrievance(t, { wrkname: `Work ${i}` });
    const ward2 = await fileGrievance(t, {
      p_ward: 'Ward 2',
      p_ward_d: '2',
      gist: 'Broken pipe\nsecond line',
    });
    await act(admin, ward2, { action: 'assign', version: 0, department: 'Roads' });

    const first = await queue(admin);
    expect(first.rows).toHaveLength(50);
    // The ward 2 grievance was filed last and so comes first. Its text has two lines, and the
    // queue row shows only the first.
    expect(first.rows[0]).toMatchObject({
      ref: ward2,
      ward: '2',
      gistLine: 'Broken pipe',
      status: 1,
    });
    const second = await queue(admin, `?after=${first.next}`);
    expect(second.rows).toHaveLength(6);
    expect(second.next).toBeNull();
    // Collecting the references in a set shows that no grievance is repeated or skipped at the
    // page border: 50 and 6 rows must give 56 different ones.
    const seen = new Set([...first.rows, ...second.rows].map((r: { ref: string }) => r.ref));
    expect(seen.size).toBe(56);
    expect(first.counts).toMatchObject({ notAssigned: 55, assigned: 1, all: 56 });

    const filtered = await queue(admin, '?ward=2&tab=assigned');
    expect(filtered.rows.map((r: { ref: string }) => r.ref)).toEqual([ward2]);
    // The ward filter applies to the counts too: the 55 unassigned grievances of the other ward
    // drop out, leaving one in all.
    expect(filtered.counts).toMatchObject({ notAssigned: 0, assigned: 1, all: 1 });
    // The works are numbered 0 to 54, so this text fits exactly one of them.
    expect((await queue(admin, '?q=work%2054')).rows).toHaveLength(1);
    expect((await queue(admin, '?q=BROKEN')).rows).toHaveLength(1);
    // %25 decodes to a percent sign. It must be searched for as that character; taken as a
    // wildcard it would match every grievance.
    expect((await queue(admin, '?q=%25')).rows).toHaveLength(0);
  });

  it('sorts by due date with undated ones last, and marks the overdue', async () => {
    const [a, b, c] = [await fileGrievance(t), await fileGrievance(t), await fileGrievance(t)];
    await act(admin, a, { action: 'assign', version: 0, department: 'Roads' });
    await act(admin, b, { action: 'assign', version: 0, department: 'Water Supply' });
    // Assigning gives a date in the future, so an overdue one has to be written directly. It also
    // moves a ahead of b, whose 14 days would otherwise put it first; c was never assigned and has
    // no due date.
    await t.storage.write((db) =>
      db.updateTable('grievances').set({ due_on: '2020-01-01' }).where('ref', '=', a).execute(),
    );
    const due = await queue(admin, '?sort=due');
    expect(due.rows.map((r: { ref: string }) => r.ref)).toEqual([a, b, c]);
    expect(due.rows.map((r: { overdue: boolean }) => r.overdue)).toEqual([true, false, false]);
    expect(due.counts.overdue).toBe(1);
    expect((await queue(admin, '?tab=overdue')).rows.map((r: { ref: string }) => r.ref)).toEqual([
      a,
    ]);
  });

  // Five grievances in batches of two come as 2, 2 and 1. Sorted by due date, the two dated ones
  // fill the first batch, so the second must carry on from a dated row to undated ones without
  // losing or repeating any.
  it.each(['newest', 'oldest', 'due'] as const)(
    'exports in the queue order across batches, sorted %s',
    async (sort) => {
      const refs = [];
      for (let i = 0; i < 5; i++) refs.push(await fileGrievance(t));
      await act(admin, refs[1]!, { action: 'assign', version: 0, department: 'Roads' });
      await act(admin, refs[3]!, { action: 'assign', version: 0, department: 'Water Supply' });
      // The queue fits on one page here, so its order can serve as the expected order of the whole
      // export.
      const shown = (await queue(admin, `?sort=${sort}`)).rows.map((r: { ref: string }) => r.ref);
      const exported = [];
      for await (const batch of new DeskRepository(t.storage).exportRows({ sort }, null, 2))
        exported.push(...batch.map((g) => g.ref));
      expect(exported).toEqual(shown);
      expect(exported).toHaveLength(5);
    },
  );

  it('shows an officer only his wards', async () => {
    await fileGrievance(t);
    const other = await fileGrievance(t, { p_ward: 'Ward 2', p_ward_d: '2' });
    await addStaff(t, 'ravi', 'officer', [2]);
    const officer = await session(t, 'ravi');
    const rows = (await queue(officer)).rows.map((r: { ref: string }) => r.ref);
    expect(rows).toEqual([other]);
    const csv = (await office(t, officer, 'GET', 'grievances.csv')).body.split('\r\n');
    // Dropping the empty piece after the last line break leaves the header and the one grievance
    // of ward 2, so the export keeps to the officer's wards as the queue does.
    expect(csv.filter(Boolean)).toHaveLength(2);
  });

  it('counts the same from the tallies as from the grievances themselves', async () => {
    const refs: string[] = [];
    // Wards alternate: the grievances at indexes 0, 2 and 4 are in ward 1, and those at 1, 3 and 5
    // in ward 2.
    for (let i = 0; i < 6; i++)
      refs.push(await fileGrievance(t, { p_ward_d: String((i % 2) + 1) }));
    // Each step is the index of a grievance and an action on it. The versions rise per grievance,
    // so the steps must run in this order, one after another.
    const steps: [number, object][] = [
      [0, { action: 'assign', version: 0, department: 'Roads' }],
      [0, { action: 'start', version: 1 }],
      [1, { action: 'assign', version: 0, department: 'Water Supply' }],
      [1, { action: 'resolve', version: 1, text: 'Done.' }],
      [1, { action: 'reopen', version: 2, text: 'Still leaking.', department: 'Roads' }],
      [2, { action: 'refuse', version: 0, text: 'Duplicate.' }],
      [2, { action: 'reopen', version: 1, text: 'Not a duplicate.' }],
      [3, { action: 'assign', version: 0, department: 'Water Supply' }],
    ];
    for (const [i, body] of steps) expect((await act(admin, refs[i]!, body)).statusCode).toBe(200);
    // The due date is changed without going through an action, and the overdue count must still
    // come out the same both ways.
    await t.storage.write((db) =>
      db
        .updateTable('grievances')
        .set({ due_on: '2020-01-01' })
        .where('ref', '=', refs[3]!)
        .execute(),
    );
    for (const filter of [
      '',
      '?ward=1',
      '?ward=2&department=Roads',
      '?department=Water%20Supply',
    ]) {
      const tallied = (await queue(admin, filter)).counts;
      // A date filter makes the service count the grievances one by one.
      const counted = (await queue(admin, `${filter}${filter ? '&' : '?'}from=2000-01-01`)).counts;
      // The filter is put into both sides so that a failure names the one that disagreed.
      expect([filter, tallied]).toEqual([filter, counted]);
    }
    // Not assigned are 2, 4 and 5, since 2 was reopened without a department. Assigned are 1,
    // reopened with a department, and 3, which is also the overdue one. In progress is 0, and
    // nothing stays resolved or refused after the reopenings.
    expect((await queue(admin)).counts).toEqual({
      notAssigned: 3,
      assigned: 2,
      inProgress: 1,
      resolved: 0,
      refused: 0,
      overdue: 1,
      all: 6,
    });
  });

  it('counts every filing and move made at once, exactly', async () => {
    const wards = ['1', '2'];
    // Filing all at once makes the requests compete for the same few tallies, where a lost update
    // would leave the counts too low.
    const refs = await Promise.all(
      Array.from({ length: 40 }, (_, i) => fileGrievance(t, { p_ward_d: wards[i % 2]! })),
    );
    const moves = await Promise.all(
      refs
        .slice(0, 20)
        .map((ref) => act(admin, ref, { action: 'assign', version: 0, department: 'Roads' })),
    );
    expect(moves.map((m) => m.statusCode)).toEqual(moves.map(() => 200));
    await Promise.all(
      refs
        .slice(0, 10)
        .map((ref) => act(admin, ref, { action: 'resolve', version: 1, text: 'Done.' })),
    );
    const tallied = (await queue(admin)).counts;
    expect(tallied).toEqual((await queue(admin, '?from=2000-01-01')).counts);
    // Of 40 filed, 20 are assigned and 10 of those then resolved, which leaves 20 not assigned, 10
    // assigned and 10 resolved.
    expect(tallied).toMatchObject({ notAssigned: 20, assigned: 10, resolved: 10, all: 40 });
    const dashboard = (await office(t, admin, 'GET', 'dashboard')).json();
    // Summing over the weeks keeps the check independent of which week the grievances fall in.
    expect(dashboard.filedPerWeek.reduce((n: number, w: { filed: number }) => n + w.filed, 0)).toBe(
      40,
    );
  });

  it('carries the tallies over when their keys change, and back', async () => {
    const refs = await Promise.all([1, 2, 3].map((w) => fileGrievance(t, { p_ward_d: String(w) })));
    await act(admin, refs[0]!, { action: 'assign', version: 0, department: 'Roads' });
    const before = (await queue(admin)).counts;
    // Migrating to an earlier named step undoes the later ones, and migrating to the latest
    // applies them again, so the tallies are converted in both directions with data in them.
    const migrator = new Migrator({ db: t.storage.db, provider: migrationProvider });
    for (const step of [
      () => migrator.migrateTo('2026-12-24T19-55-00-tally-at-commit'),
      () => migrator.migrateToLatest(),
    ]) {
      // Kysely's migrator returns a failure in its result instead of throwing, so without this
      // check a failed migration could go unnoticed.
      expect((await step()).error).toBeUndefined();
      expect((await queue(admin)).counts).toEqual(before);
    }
    // A move of a grievance counted before the change lowers a slot that held nothing yet.
    await act(admin, refs[0]!, { action: 'resolve', version: 1, text: 'Done.' });
    expect((await queue(admin)).counts).toMatchObject({ assigned: 0, resolved: 1, all: 3 });
  });

  it('searches every text field, whatever the case, and forgets a deleted resident', async () => {
    const ref = await fileGrievance(t, {
      gist: 'Open manhole\nnear the school',
      wrkname: 'Manhole cover',
      location: 'Temple Street',
      name: 'Lakshmi Devi',
    });
    await fileGrievance(t, { numb: '9123456780', name: 'Other', gist: '100% blocked' });
    const found = async (q: string) =>
      (await queue(admin, `?q=${encodeURIComponent(q)}`)).rows.map((r: { ref: string }) => r.ref);
    // The words hit different fields: the second line of the text, the location, the name, the
    // phone number and the reference. Op shows that two letters are enough. The other grievance
    // must match none of them.
    for (const q of ['MANHOLE', 'the school', 'temple st', 'lakshmi', '9876543210', ref, 'Op']) {
      expect([q, await found(q)]).toEqual([q, [ref]]);
    }
    expect((await found('100%')).length).toBe(1);
    // The stored text has a space after the percent sign, so these characters do not occur in it
    // as written. As a wildcard pattern they would match 100% blocked.
    expect(await found('0%b')).toEqual([]);
    // Blanks the name and number in place while the grievance stays, so the search has to follow
    // the update and not keep the old values.
    await t.storage.write((db) =>
      db.updateTable('grievances').set({ name: '', numb: '' }).where('ref', '=', ref).execute(),
    );
    expect(await found('9876543210')).toEqual([]);
  });

  // A foreign cursor gets a 400 that names the parameter, not a silent return to the first page.
  it('refuses a cursor it did not give out', async () => {
    const reply = await office(t, admin, 'GET', 'grievances?after=bm90LWEtY3Vyc29y');
    expect([reply.statusCode, reply.json().message]).toEqual([
      400,
      'querystring.after is not a cursor this service gave out',
    ]);
  });
});
