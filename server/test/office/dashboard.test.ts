/*
 * Checks the arithmetic behind the dashboard on plain values, then the dashboard itself on three
 * filed grievances. Those three are brought into different states, one overdue, one resolved and
 * one untouched in another ward, partly through the API and partly by setting dates in the
 * database. The same figures are then read by an admin and by a viewer limited to ward 1.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { median, weekStarts, weightedMedian } from '../../src/office/dashboard/figures.js';
import { buildTestApp, type TestApp } from '../helper.js';
import { addDepartment, addStaff, fileGrievance, office, session } from './office-helper.js';

// Weeks turn at midnight UTC on Monday. 21 December 2026 is a Monday, so its first second belongs
// to the new week, while one second earlier still counts to the week of the 14th. The first week
// lies 11 weeks before the last.
it.each([
  ['2026-12-24T10:00:00Z', '2026-10-05', '2026-12-21'],
  ['2026-12-21T00:00:00Z', '2026-10-05', '2026-12-21'],
  ['2026-12-20T23:59:59Z', '2026-09-28', '2026-12-14'],
])('counts 12 weeks from Monday, the current one last (%s)', (now, first, last) => {
  const weeks = weekStarts(new Date(now));
  expect([weeks.length, weeks[0], weeks.at(-1)]).toEqual([12, first, last]);
});

// Values are put in order first: 9, 1, 4 gives 4. With an even count the two middle ones are
// averaged, so 1, 2, 3, 10 gives 2.5.
it.each([
  [[], null],
  [[5], 5],
  [[9, 1, 4], 4],
  [[1, 2, 3, 10], 2.5],
])('median of %j is %s', (values, expected) => {
  expect(median(values)).toBe(expected);
});

it('takes the median of counted values', () => {
  // n says how often a value occurs, so this stands for 2, 2, 2, 9. The 5 occurs zero times and
  // must not count.
  expect(
    weightedMedian([
      { value: 9, n: 1 },
      { value: 2, n: 3 },
      { value: 5, n: 0 },
    ]),
  ).toBe(2);
  // Stands for 1, 1, 3, 3, where the middle falls between two values: (1 + 3) / 2 = 2.
  expect(
    weightedMedian([
      { value: 1, n: 2 },
      { value: 3, n: 2 },
    ]),
  ).toBe(2);
});

let t: TestApp;
beforeEach(async () => {
  t = await buildTestApp();
});
afterEach(() => t.close());

it('sums the figures over the wards in scope', async () => {
  await addDepartment(t, 'Roads');
  await addStaff(t, 'asha', 'admin');
  await addStaff(t, 'lead', 'viewer', [1]);
  const [late, done] = [await fileGrievance(t), await fileGrievance(t)];
  await fileGrievance(t, { p_ward: 'Ward 2', p_ward_d: '2' });
  const admin = await session(t, 'asha');
  for (const ref of [late, done]) {
    await office(t, admin, 'POST', `grievances/${ref}/actions`, {
      action: 'assign',
      version: 0,
      department: 'Roads',
    });
  }
  // Assigning raised the version from 0 to 1, and an action has to name the current one.
  await office(t, admin, 'POST', `grievances/${done}/actions`, {
    action: 'resolve',
    version: 1,
    text: 'Fixed.',
  });
  const daysAgo = (d: number) => new Date(Date.now() - d * 86_400_000).toISOString();
  await t.storage.write(async (db) => {
    await db
      .updateTable('grievances')
      .set({ due_on: '2020-01-01' })
      .where('ref', '=', late)
      .execute();
    // Filed 4.5 days ago and resolved just now, which is expected below as 4: part days are
    // dropped. The half day keeps the result clear of the edge however long the test takes.
    await db
      .updateTable('grievances')
      .set({ d_ts: daysAgo(4.5) })
      .where('ref', '=', done)
      .execute();
  });

  const all = (await office(t, admin, 'GET', 'dashboard')).json();
  // The overdue grievance is counted under assigned as well, so the three states add up to all,
  // and overdue comes on top.
  expect(all.counts).toMatchObject({
    notAssigned: 1,
    assigned: 1,
    resolved: 1,
    overdue: 1,
    all: 3,
  });
  expect(all.overdueByDepartment).toEqual([{ department: 'Roads', overdue: 1 }]);
  expect(all.medianDaysToResolve).toBe(4);
  // Adds up the weeks instead of naming one, because 4.5 days ago may fall in this week or the
  // last, depending on the day of the run.
  expect(all.filedPerWeek.reduce((n: number, w: { filed: number }) => n + w.filed, 0)).toBe(3);
  expect(
    all.wards.map((w: { ward: string; counts: { all: number } }) => [w.ward, w.counts.all]),
  ).toEqual([
    ['1', 2],
    ['2', 1],
  ]);

  // The viewer's list holds ward 1 only, so the grievance in ward 2 must vanish from the totals
  // and from the list of wards.
  const scoped = (await office(t, await session(t, 'lead'), 'GET', 'dashboard')).json();
  expect(scoped.counts.all).toBe(2);
  expect(scoped.wards.map((w: { ward: string }) => w.ward)).toEqual(['1']);
});
